import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { log } from '@/core/log';

/**
 * Asks iOS for tracking permission (the system prompt with the NSUserTrackingUsageDescription
 * sentence) while it is still undecided; elsewhere, and once decided, it asks nothing. The
 * consent platform's IDFA explainer, where it is published, shows the same prompt itself, after
 * which the permission is decided and this asks nothing either. Resolves once the prompt is
 * answered; a failure is logged and resolves too, so that the ads SDK starts all the same (its
 * ads then carry no advertising id).
 */
export async function askForTrackingIfUndecided(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    const { status } = await getTrackingPermissionsAsync();
    if (status !== PermissionStatus.UNDETERMINED) return;
    const answer = await requestTrackingPermissionsAsync();
    log.info(`Tracking permission: ${answer.status}`);
  } catch (error) {
    log.warn(
      'Tracking permission could not be asked: ' +
        (error instanceof Error ? error.message : String(error)),
    );
  }
}
