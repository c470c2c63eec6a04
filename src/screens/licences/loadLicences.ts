import shipped from './bundleLicences.json';
import type { LicencesDocument } from './licences';

/** The licences file; a phone's bundle holds every module already (the browser loads it late). */
export const loadLicences = (): Promise<LicencesDocument> =>
  Promise.resolve(shipped as LicencesDocument);
