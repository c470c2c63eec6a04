import { ALL_SERVICES, appleAnswers, DATA_SOURCES, playAnswers } from './dataCollection';
import { collectedDataTypes } from './privacyManifest';

const NONE = { ads: false, statistics: false, crashReports: false };

describe('the data sources', () => {
  test('the privacy manifest declares each App Privacy answer, with its purposes and flags', () => {
    expect(collectedDataTypes(ALL_SERVICES)).toEqual(
      appleAnswers(ALL_SERVICES).map((answer) => ({
        NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${answer.type}`,
        NSPrivacyCollectedDataTypeLinked: answer.linked,
        NSPrivacyCollectedDataTypeTracking: answer.tracking,
        NSPrivacyCollectedDataTypePurposes: answer.purposes.map(
          (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
        ),
      })),
    );
  });

  test('only the ads SDK tracks, and only by the device id', () => {
    const tracking = DATA_SOURCES.flatMap((source) =>
      source.apple.filter((row) => row.tracking).map((row) => `${source.service} ${row.type}`),
    );
    expect(tracking).toEqual(['ads DeviceID']);
  });

  test('a build without services collects nothing; one without ads nothing for ads', () => {
    expect(collectedDataTypes(NONE)).toEqual([]);
    expect(playAnswers(NONE)).toEqual([]);
    const withoutAds = appleAnswers({ ...ALL_SERVICES, ads: false });
    expect(withoutAds.flatMap((a) => a.by.map((b) => b.source))).not.toContainEqual(
      expect.stringMatching(/ads SDK|consent SDK/),
    );
    expect(withoutAds.some((answer) => answer.tracking || answer.linked)).toBe(false);
  });

  test('a type collected by several sources takes the union of their purposes', () => {
    const interaction = appleAnswers(ALL_SERVICES).find((a) => a.type === 'ProductInteraction');
    expect(interaction?.purposes).toEqual(
      expect.arrayContaining(['ThirdPartyAdvertising', 'Analytics', 'AppFunctionality']),
    );
    expect(interaction?.linked).toBe(true);
  });
});
