import AsyncStorage from '@react-native-async-storage/async-storage';

/** Reads the app's stored preferences: the stored text, or null when the key is absent. */
export interface PreferencesReader {
  getItem(key: string): Promise<string | null>;
}

/** The device's preferences store (localStorage in the browser build). */
export const appPreferences: PreferencesReader = {
  getItem: (key) => AsyncStorage.getItem(key),
};
