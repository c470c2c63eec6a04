import type { AppConfig } from '@/content/appConfig';

/** A call into the native analytics plug-in: a method name and one map argument. */
export interface AnalyticsChannel {
  invoke(method: string, argument: Readonly<Record<string, unknown>>): Promise<void>;
}

/** Hands the configured analytics user id to the plug-in, once; nothing when there is none. */
export async function applyAnalyticsUserId(
  config: Pick<AppConfig, 'analyticsUserId'>,
  channel: AnalyticsChannel,
): Promise<void> {
  const userId = config.analyticsUserId;
  if (userId === undefined) return;
  await channel.invoke('userId', { userId });
}
