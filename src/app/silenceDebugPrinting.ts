import { LogBox } from 'react-native';

/**
 * Silences the toolkit's debug output: the in-app log notifications and console.debug. The
 * app's own console.log lines keep printing.
 */
export function silenceDebugPrinting(): void {
  LogBox.ignoreAllLogs();
  console.debug = () => {};
}
