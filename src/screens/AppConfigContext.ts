import { createContext, useContext } from 'react';

import type { AppConfig } from '@/content/appConfig';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The AppConfig the AppRoot provides to every screen. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside the AppRoot');
  return config;
}
