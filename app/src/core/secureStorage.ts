// Phones keep tokens, saved workshops and the language in the platform keystore.
import * as SecureStore from 'expo-secure-store';
import type { KeyValueBackend } from './secureStorageBackend';
import { createSecureStorage } from './secureStorageCore';

export { SECURE_STORAGE_TIMEOUT_MS, type SecureStorage } from './secureStorageCore';

const keystoreBackend: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

export const secureStorage = createSecureStorage(keystoreBackend);
