/**
 * The config plugin that keeps the app's data out of Android's backups and device-to-device
 * transfers. The app keeps only a preference and the consent platform's record of the ad choice:
 * neither is worth restoring, and a consent choice is to be made on the install it applies to.
 *
 * `android:allowBackup="false"` (app.config.ts) switches both off on Android 11 and lower, and
 * cloud backup on Android 12 and later; a transfer from an old device to a new one still copies
 * the app's files on Android 12 and later unless the data-extraction rules exclude them. The
 * rules exclude every domain of the app's own storage (`root`, and within it `file`, `database`,
 * `sharedpref`) from both; the full-backup rules say the same for Android 11 and lower.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** The XML resources the manifest names, without `.xml`. */
export const DATA_EXTRACTION_RULES = 'data_extraction_rules';
export const FULL_BACKUP_RULES = 'backup_rules';

/** The app's storage as Android's backup rules name it; `root` holds the other three. */
export const EXCLUDED_DOMAINS = ['root', 'file', 'database', 'sharedpref'] as const;

const HEADER = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by config/plugins/withDataExtractionRules.ts: nothing of the app is backed up or transferred. -->
`;

const excludes = (indent: string) =>
  EXCLUDED_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

/** Android 12 and later: cloud backup and device-to-device transfer. */
export const DATA_EXTRACTION_RULES_XML = `${HEADER}<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** Android 11 and lower (where allowBackup="false" already stops both). */
export const FULL_BACKUP_RULES_XML = `${HEADER}<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

export const withDataExtractionRules: ConfigPlugin = (config) => {
  const withManifest = withAndroidManifest(config, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application> element');
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_RULES}`;
    return manifest;
  });
  return withDangerousMod(withManifest, [
    'android',
    (android) => {
      const folder = join(
        android.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${DATA_EXTRACTION_RULES}.xml`), DATA_EXTRACTION_RULES_XML);
      writeFileSync(join(folder, `${FULL_BACKUP_RULES}.xml`), FULL_BACKUP_RULES_XML);
      return Promise.resolve(android);
    },
  ]);
};
