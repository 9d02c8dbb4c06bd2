/*
 * Runs the storage core over in-memory backends that answer, stall, reject or throw, and checks
 * that callers get a value, null or a quiet resolve instead of an error. Fake timers are installed
 * before each test, so the time limit is reached by moving the clock and not by waiting. The
 * browser variant is run against a replaced globalThis.localStorage, which is put back after each
 * of its tests.
 */
import type { KeyValueBackend } from '../secureStorageBackend';
import { secureStorage as webStorage } from '../secureStorage.web';
import { SECURE_STORAGE_TIMEOUT_MS, createSecureStorage } from '../secureStorageCore';

/** A keystore double at the device edge: `mode` decides how each call behaves. */
function fakeBackend(mode: 'ok' | 'slow' | 'failing' | 'throwing') {
  // Handed out beside the backend so that tests can seed or inspect entries without going through
  // the storage under test.
  const data = new Map<string, string>();
  // The operation comes as a function so that each mode decides if and when it runs: the failing
  // modes never touch the map, and the slow one touches it when its timer fires.
  const run = <T>(op: () => T): Promise<T> => {
    switch (mode) {
      case 'ok':
        return Promise.resolve(op());
      case 'slow':
        // Five times the limit leaves this timer pending when the storage gives up, so the answer
        // can only come from the time limit.
        return new Promise((resolve) =>
          setTimeout(() => resolve(op()), SECURE_STORAGE_TIMEOUT_MS * 5),
        );
      case 'failing':
        return Promise.reject(new Error('keystore locked'));
      case 'throwing':
        // Thrown synchronously, before any promise exists, so a handler on the returned promise
        // alone would miss it. The storage has to absorb both this and the rejection above.
        throw new Error('native module missing');
    }
  };
  const backend: KeyValueBackend = {
    getItem: (key) => run(() => data.get(key) ?? null),
    setItem: (key, value) => run(() => void data.set(key, value)),
    deleteItem: (key) => run(() => void data.delete(key)),
  };
  return { backend, data };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('secure storage', () => {
  test('reads, writes and removes through the backend', async () => {
    const { backend, data } = fakeBackend('ok');
    const storage = createSecureStorage(backend);
    await storage.write('k', 'v');
    expect(data.get('k')).toBe('v');
    await expect(storage.read('k')).resolves.toBe('v');
    await storage.remove('k');
    await expect(storage.read('k')).resolves.toBeNull();
  });

  test.each(['failing', 'throwing'] as const)(
    'a %s backend reads as absent and ignores writes',
    async (mode) => {
      const storage = createSecureStorage(fakeBackend(mode).backend);
      await expect(storage.read('k')).resolves.toBeNull();
      await expect(storage.write('k', 'v')).resolves.toBeUndefined();
      await expect(storage.remove('k')).resolves.toBeUndefined();
    },
  );

  test('a slow backend is given up after the time limit', async () => {
    const { backend, data } = fakeBackend('slow');
    data.set('k', 'late');
    const storage = createSecureStorage(backend);
    const outcomes: unknown[] = [];
    // The three calls are not awaited: under fake timers they would not settle until the clock is
    // moved below. The array records both results and order.
    void storage.read('k').then((v) => outcomes.push(['read', v]));
    void storage.write('k', 'v').then(() => outcomes.push('write'));
    void storage.remove('k').then(() => outcomes.push('remove'));

    // One millisecond short of the limit nothing has settled, and the next one settles all three
    // in call order. The async variant also lets promise callbacks run, which fill the array.
    await jest.advanceTimersByTimeAsync(SECURE_STORAGE_TIMEOUT_MS - 1);
    expect(outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual([['read', null], 'write', 'remove']);
  });

  test('useBackend swaps the backend', async () => {
    const storage = createSecureStorage(fakeBackend('failing').backend);
    const healthy = fakeBackend('ok');
    // Seeded straight into the new backend's map, so reading 'v' proves that the existing storage
    // object now asks this backend.
    healthy.data.set('k', 'v');
    storage.useBackend(healthy.backend);
    await expect(storage.read('k')).resolves.toBe('v');
  });
});

describe('browser storage', () => {
  // Captured while the block is being set up, before a test replaces it. Each replacement is
  // configurable, since otherwise the next defineProperty would throw.
  const original = globalThis.localStorage;
  afterEach(() => {
    Object.defineProperty(globalThis, 'localStorage', { value: original, configurable: true });
  });

  test('keeps values in localStorage', async () => {
    const items = new Map<string, string>();
    const fakeLocalStorage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    // webStorage was imported before this fake exists, so it has to look up localStorage at the
    // time of each call.
    Object.defineProperty(globalThis, 'localStorage', {
      value: fakeLocalStorage,
      configurable: true,
    });
    await webStorage.write('ui_language', 'pt');
    expect(items.get('ui_language')).toBe('pt');
    await expect(webStorage.read('ui_language')).resolves.toBe('pt');
    await webStorage.remove('ui_language');
    expect(items.has('ui_language')).toBe(false);
  });

  test('a browser without localStorage reads as absent', async () => {
    Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true });
    await expect(webStorage.read('ui_language')).resolves.toBeNull();
    await expect(webStorage.write('ui_language', 'pt')).resolves.toBeUndefined();
  });
});
