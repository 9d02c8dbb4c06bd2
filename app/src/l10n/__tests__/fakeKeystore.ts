import type { KeyValueBackend } from '../../core/secureStorageBackend';

/** In-memory keystore at the device edge; `never` makes every read hang. */
export function fakeKeystore(initial: Record<string, string> = {}, mode: 'ok' | 'never' = 'ok') {
  const data = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const backend: KeyValueBackend = {
    getItem: (key) =>
      mode === 'never' ? new Promise(() => undefined) : Promise.resolve(data.get(key) ?? null),
    // `writes` keeps each call in order, repeats included, while `data` holds just the latest
    // value per key.
    setItem: async (key, value) => {
      writes.push([key, value]);
      data.set(key, value);
    },
    deleteItem: async (key) => void data.delete(key),
  };
  return { backend, data, writes };
}
