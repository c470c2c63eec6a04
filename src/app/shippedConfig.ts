import { buildAppConfig, type AppConfig } from '@/content/appConfig';
import { guideDocument } from '@/content/guide';

import { settings } from './settings';

/** The AppConfig of this build: the guide it ships with the build settings. */
export function createShippedAppConfig(): AppConfig {
  return buildAppConfig(guideDocument, settings);
}
