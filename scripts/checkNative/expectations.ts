/** What the generated projects must carry, from the settings, the guide and the app config. */
import { parseNativeSettings, type Environment } from '@/core/settings';
import { nativeFonts } from '@config/nativeFonts';
import { PRIVACY_MANIFESTS } from '@config/privacyManifest';
import { readSkAdNetworkList } from '@config/skAdNetworkList';
import { sourceMapUpload } from '@config/sourceMapUpload';
import { contentDocumentPath, readCheckedContentDocument } from '@tools/guide/guideDocument';

import { expectedFont, type ExpectedFont } from './fonts';
import { privacyManifestExpectations, type ExpectedPrivacyManifest } from './privacy';

export interface Expectations {
  /** Android application id and namespace, and the iOS bundle identifier. */
  readonly appIdentifier: string;
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  /** Exactly these, from config/skAdNetworkIds.json. */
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
    admobAndroidAppId: native.admobAndroidAppId,
    admobIosAppId: native.admobIosAppId,
    skAdNetworkIds: readSkAdNetworkList(repoRoot).ids,
    privacyManifest: privacyManifestExpectations(PRIVACY_MANIFESTS),
    appVersion: content.appVersion,
    sourceMapUpload: sourceMapUpload(env).upload,
    fonts: {
      android: nativeFonts(content.document, 'android').map(expectedFont),
      ios: nativeFonts(content.document, 'ios').map(expectedFont),
    },
  };
}
