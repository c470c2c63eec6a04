import { linkingLauncher, type WebLauncher } from './webLauncher';

/**
 * Hands a web address, exactly as configured, to the browser launcher. Fails with
 * "Could not launch <address>" when the launcher answers that it cannot open it; what opening
 * answers is disregarded.
 */
export async function openWebAddress(
  address: string,
  launcher: WebLauncher = linkingLauncher,
): Promise<void> {
  const canOpen = await launcher.canOpenURL(address);
  if (canOpen !== true) throw new Error('Could not launch ' + address);
  await launcher.openURL(address);
}
