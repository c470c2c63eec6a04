/**
 * The licences file that scripts/bundle-licences.mjs writes from the bundles' source maps, and
 * what the Licences screen shows of it: the fonts always, the libraries of the platform built.
 */
export type LicencePlatform = 'android' | 'ios' | 'web';

export interface LibraryLicence {
  readonly name: string;
  readonly version: string;
  /** The package's `license` field, an SPDX expression. */
  readonly licence: string;
  /** The bundles that carry the package. */
  readonly platforms: readonly LicencePlatform[];
  /** Index of its licence text in `texts`; absent when the package ships none. */
  readonly text?: number;
}

export interface FontLicence {
  readonly name: string;
  readonly licence: string;
  /** What the app draws with it. */
  readonly use: string;
  /** The notice owed to the font's authors, with the licence text or its address. */
  readonly text: string;
}

export interface LicencesDocument {
  readonly libraries: readonly LibraryLicence[];
  readonly fonts: readonly FontLicence[];
  readonly texts: readonly string[];
}

export interface ShownLibrary {
  readonly key: string;
  readonly title: string;
  readonly licence: string;
  readonly text: string | undefined;
}

/** The libraries of one platform's bundle, each with its licence text. */
export function librariesOf(doc: LicencesDocument, platform: LicencePlatform): ShownLibrary[] {
  return doc.libraries
    .filter((library) => library.platforms.includes(platform))
    .map((library) => ({
      key: `${library.name}@${library.version}`,
      title: `${library.name} ${library.version}`,
      licence: library.licence,
      text: library.text === undefined ? undefined : doc.texts[library.text],
    }));
}
