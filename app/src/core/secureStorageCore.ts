import type { KeyValueBackend } from './secureStorageBackend';

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Replaces the backend; unit tests pass a fake (the device edge). */
  useBackend(backend: KeyValueBackend): void;
}

type Limit = <T>(p: Promise<T>, ms: number) => Promise<T>;

export function createSecureStorage(initial: KeyValueBackend, timeoutMs: number, limit: Limit): SecureStorage {
  let backend = initial;
  const attempt = <T>(op: () => Promise<T>): Promise<T> => {
    try {
      return limit(op(), timeoutMs);
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    async read(key) {
      try {
        return (await attempt(() => backend.getItem(key))) ?? null;
      } catch {
        return null;
      }
    },
    async write(key, value) {
      try {
        await attempt(() => backend.setItem(key, value));
      } catch {
        // best effort
      }
    },
    async remove(key) {
      try {
        await attempt(() => backend.deleteItem(key));
      } catch {
        // best effort
      }
    },
    useBackend(next) {
      backend = next;
    },
  };
}
