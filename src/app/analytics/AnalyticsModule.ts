import type { DashboardConfig } from '@/content/model';
import type { NavigationModule } from '@/core/ModuleRegistry';
import { processWide } from '@/core/processWide';
import { reportError } from '@/core/reportError';

import { appPreferences, type PreferencesReader } from './preferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** A stored truth value, written as "true"/"false" or as its JSON form; anything else counts as absent. */
function storedFlag(stored: string | null): boolean | undefined {
  if (stored === null) return undefined;
  const text = stored.trim();
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/**
 * The analytics module of the navigation guard. It never takes a navigation over. Its enabled
 * flag starts true and then takes the stored preference, or stays true when the preference is
 * absent, not a truth value, or cannot be read (a failed read is reported).
 */
export class AnalyticsModule implements NavigationModule {
  /** The process-wide module, created on first use; creating it starts the read of the flag. */
  static get shared(): AnalyticsModule {
    return sharedModule();
  }

  private enabledFlag = true;

  /** Settles once the stored flag has been read (or its read has failed). */
  readonly flagRead: Promise<void>;

  constructor(preferences: PreferencesReader) {
    this.flagRead = this.readFlag(preferences);
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  beforeNavigation(_target: DashboardConfig, _after: () => void): boolean {
    return false;
  }

  afterNavigation(_target: DashboardConfig): void {}

  private async readFlag(preferences: PreferencesReader): Promise<void> {
    try {
      this.enabledFlag = storedFlag(await preferences.getItem(ANALYTICS_ENABLED_KEY)) ?? true;
    } catch (error) {
      reportError(error);
    }
  }
}

const sharedModule = processWide(() => new AnalyticsModule(appPreferences));
