import { AppState } from 'react-native';

/** Calls `listener` every time the app comes back to the foreground (becomes active again). */
export function onAppForeground(listener: () => void): void {
  AppState.addEventListener('change', (status) => {
    if (status === 'active') listener();
  });
}
