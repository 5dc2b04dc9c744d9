/*
 * Hands each storage call straight to expo-secure-store, adding no options, caching or error
 * handling of its own.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './types/secure-storage';

export const secureStorage: SecureStorage = {
  isAvailable: () => SecureStore.isAvailableAsync(),
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
