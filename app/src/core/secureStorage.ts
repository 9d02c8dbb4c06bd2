// Best-effort secure storage: every operation waits at most 2 seconds; a failed
// read gives null, a failed write or delete is ignored.
import * as SecureStore from 'expo-secure-store';
import { withTimeout } from './async';
import type { KeyValueBackend } from './secureStorageBackend';
import { createSecureStorage } from './secureStorageCore';

export type { SecureStorage } from './secureStorageCore';

export const SECURE_STORAGE_TIMEOUT_MS = 2000;

const platformBackend: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};


export const secureStorage = createSecureStorage(platformBackend, SECURE_STORAGE_TIMEOUT_MS, withTimeout);
