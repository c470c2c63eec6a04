import { Linking } from 'react-native';

/** The platform's browser launcher, as openWebAddress uses it. */
export interface WebLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/**
 * The launcher of the platform. In the browser build this opens a new tab with "noopener", which
 * is what react-native-web's Linking does when it is given the address alone.
 */
export const linkingLauncher: WebLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
};
