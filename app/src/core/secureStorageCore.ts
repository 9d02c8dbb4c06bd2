import { withTimeout } from './async';
import type { KeyValueBackend } from './secureStorageBackend';

/** Every secure-storage operation waits at most this long. */
export const SECURE_STORAGE_TIMEOUT_MS = 2000;

export interface SecureStorage {
  /** The stored value; null when absent, failed or too slow. */
  read(key: string): Promise<string | null>;
  /** Best effort: a failure or a slow backend is ignored. */
  write(key: string, value: string): Promise<void>;
  /** Best effort: a failure or a slow backend is ignored. */
  remove(key: string): Promise<void>;
  /** Replaces the backend; unit tests pass a fake (the device edge). */
  useBackend(backend: KeyValueBackend): void;
}

type Limit = <T>(work: Promise<T>, ms: number) => Promise<T>;

/** Wraps a raw backend in the best-effort rule shared by the native and the browser build. */
export function createSecureStorage(
  initial: KeyValueBackend,
  timeoutMs: number = SECURE_STORAGE_TIMEOUT_MS,
  limit: Limit = withTimeout,
): SecureStorage {
  let backend = initial;
  const attempt = async <T>(op: () => Promise<T>): Promise<T> => limit(op(), timeoutMs);
  return {
    async read(key) {
      try {
        const value = await attempt(() => backend.getItem(key));
        return typeof value === 'string' ? value : null;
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
