// The device's key-value store, faked in memory: the one device edge every test shares.
import type { KeyValueBackend } from '../core/secureStorageBackend';
import { createSecureStorage } from '../core/secureStorageCore';

/** 'locked': every call fails as a locked keystore does; 'hanging': reads never answer. */
export type KeystoreMode = 'ok' | 'locked' | 'hanging';

export class FakeKeystore implements KeyValueBackend {
  readonly data: Map<string, string>;
  /** Every change in order, as `set KEY` or `delete KEY`. */
  readonly log: string[] = [];
  /** Every value written, in order. */
  readonly writes: [string, string][] = [];

  constructor(
    initial: Record<string, string> = {},
    public mode: KeystoreMode = 'ok',
  ) {
    this.data = new Map(Object.entries(initial));
  }

  getItem(key: string): Promise<string | null> {
    if (this.mode === 'hanging') return new Promise(() => undefined);
    return this.unlocked(() => this.data.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.unlocked(() => {
      this.log.push(`set ${key}`);
      this.writes.push([key, value]);
      this.data.set(key, value);
    });
  }

  deleteItem(key: string): Promise<void> {
    return this.unlocked(() => {
      this.log.push(`delete ${key}`);
      this.data.delete(key);
    });
  }

  private async unlocked<T>(op: () => T): Promise<T> {
    if (this.mode === 'locked') throw new Error('keystore locked');
    return op();
  }
}

/** Secure storage over a fresh fake keystore, for code that takes its storage as an argument. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const backend = new FakeKeystore(initial);
  return { backend, storage: createSecureStorage(backend) };
}
