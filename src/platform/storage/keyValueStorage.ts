import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './types';

/** Keys kept in the phone's keychain / keystore rather than in plain key-value storage. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['token']);

/** Phone storage: the login token in secure storage, every other key in AsyncStorage. */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) =>
    SECURE_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key),
  setItem: (key, value) =>
    SECURE_KEYS.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    SECURE_KEYS.has(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
};
