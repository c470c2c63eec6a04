import type { LicencesDocument } from './licences';

/**
 * The licences file, loaded when the Licences screen first opens: the browser export makes it a
 * bundle of its own, so the app's start does not carry it.
 */
export const loadLicences = (): Promise<LicencesDocument> =>
  import('./bundleLicences.json').then((module) => module.default as LicencesDocument);
