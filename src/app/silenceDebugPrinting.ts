import { LogBox } from 'react-native';

/**
 * Silences the toolkit's debug output: the in-app log notifications and console.debug. The
 * app's own log lines (src/core/log.ts) keep printing.
 */
export function silenceDebugPrinting(): void {
  LogBox.ignoreAllLogs();
  // The toolkit prints through console.debug itself; the app's own lines go through the log.
  // eslint-disable-next-line no-console -- replacing the method is what silences it
  console.debug = () => {};
}
