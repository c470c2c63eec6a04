import { buildAppConfig, type AppConfig } from '@/content/appConfig';
import type { ContentDocument } from '@/content/document';
import welvira from '@guides/welvira/welvira.json';

import { settings } from './settings';

/** The AppConfig of this build: the shipped content with the build settings. */
export function createShippedAppConfig(): AppConfig {
  return buildAppConfig(welvira as ContentDocument, settings);
}
