/*
 * Checks how the phone storage splits keys between two stores: a mocked secure store, backed by a
 * map, and AsyncStorage. Values are written through keyValueStorage and then looked for in the
 * underlying stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValueStorage } from './keyValueStorage';

jest.mock('expo-secure-store', () => {
  // Lives inside the factory because Jest hoists the mock above the file's other declarations.
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn((key: string) => Promise.resolve(items.get(key) ?? null)),
    setItemAsync: jest.fn((key: string, value: string) => {
      items.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      items.delete(key);
      return Promise.resolve();
    }),
  };
});

describe('phone key-value storage', () => {
  it('keeps the login token in secure storage, never in AsyncStorage', async () => {
    await keyValueStorage.setItem('token', 'secret');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'secret');
    // Asks AsyncStorage directly, since keyValueStorage would route this key to the secure store.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await keyValueStorage.getItem('token')).toBe('secret');
    await keyValueStorage.removeItem('token');
    expect(await keyValueStorage.getItem('token')).toBeNull();
  });

  it('keeps the other settings in AsyncStorage', async () => {
    await keyValueStorage.setItem('filter', '{"enabled":true}');
    expect(await AsyncStorage.getItem('filter')).toBe('{"enabled":true}');
    // Names the key, so the token write of the test above cannot affect the result.
    expect(SecureStore.setItemAsync).not.toHaveBeenCalledWith('filter', expect.anything());
  });
});
