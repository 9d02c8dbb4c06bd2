// Browser build: localStorage. It is NOT secure storage — any script on the origin can
// read it. The browser build exists for development and tests; phones use the keystore.
import type { KeyValueBackend } from './secureStorageBackend';
import { createSecureStorage } from './secureStorageCore';

export { SECURE_STORAGE_TIMEOUT_MS, type SecureStorage } from './secureStorageCore';

const localStorageBackend: KeyValueBackend = {
  getItem: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  setItem: async (key, value) => globalThis.localStorage?.setItem(key, value),
  deleteItem: async (key) => globalThis.localStorage?.removeItem(key),
};

export const secureStorage = createSecureStorage(localStorageBackend);
