/** What the generated projects must carry, from the settings, the guide and the app config. */
import { parseNativeSettings, type Environment, type Services } from '@/core/settings';
import { nativeFonts } from '@config/nativeFonts';
import { servicePrivacyManifests, serviceSourceMapUpload } from '@config/services';
import { readSkAdNetworkList } from '@config/skAdNetworkList';
import { contentDocumentPath, readCheckedContentDocument } from '@tools/guide/guideDocument';

import { expectedFont, type ExpectedFont } from './fonts';
import { privacyManifestExpectations, type ExpectedPrivacyManifest } from './privacy';

export interface Expectations {
  /** Android application id and namespace, and the iOS bundle identifier. */
  readonly appIdentifier: string;
  /** The services the build uses (APP_SERVICES): without ads, nothing of AdMob may be there. */
  readonly services: Services;
  /** Absent without ads. */
  readonly admobAndroidAppId: string | undefined;
  readonly admobIosAppId: string | undefined;
  /** Exactly these, from config/skAdNetworkIds.json; none without ads. */
  readonly skAdNetworkIds: readonly string[];
  readonly privacyManifest: ExpectedPrivacyManifest;
  /** The content document's app version, which both projects must carry. */
  readonly appVersion: string;
  /** Whether the native builds are to upload source maps to crash reporting. */
  readonly sourceMapUpload: boolean;
  /** The fonts each project must embed. */
  readonly fonts: Readonly<Record<'android' | 'ios', readonly ExpectedFont[]>>;
}

/**
 * The expectations for the guide and settings `env` picks in the repository at `repoRoot`. Throws
 * when a setting is malformed or the guide's document does not pass its check.
 */
export function readExpectations(env: Environment, repoRoot: string): Expectations {
  const native = parseNativeSettings(env);
  const content = readCheckedContentDocument(contentDocumentPath(env, repoRoot));
  return {
    appIdentifier: content.document.packageName,
    services: native.services,
    admobAndroidAppId: native.admobAndroidAppId,
    admobIosAppId: native.admobIosAppId,
    skAdNetworkIds: native.services.ads ? readSkAdNetworkList(repoRoot).ids : [],
    privacyManifest: privacyManifestExpectations(servicePrivacyManifests(native)),
    appVersion: content.appVersion,
    sourceMapUpload: serviceSourceMapUpload(native, env).upload,
    fonts: {
      android: nativeFonts(content.document, 'android').map(expectedFont),
      ios: nativeFonts(content.document, 'ios').map(expectedFont),
    },
  };
}
