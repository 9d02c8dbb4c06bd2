// The phone's secure storage over expo-secure-store's own JS, down to its native module (faked as
// the keystore): the keys and options that reach native, and a session restored from what an
// earlier run of the app stored.
import { standaloneSession } from '../../testing/sessions';

jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));
jest.unmock('expo-secure-store');

/** The keystore as native holds it, and every call that reached it. */
const keystore = new Map<string, string>();
const calls: [string, ...unknown[]][] = [];
let locked = false;
const guard = () => (locked ? Promise.reject(new Error('User not authenticated')) : undefined);
(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExpoSecureStore = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getValueWithKeyAsync: (key: string, options: unknown) => {
    calls.push(['get', key, options]);
    return guard() ?? Promise.resolve(keystore.get(key) ?? null);
  },
  setValueWithKeyAsync: (value: string, key: string, options: unknown) => {
    calls.push(['set', key, options]);
    return guard() ?? Promise.resolve(void keystore.set(key, value));
  },
  deleteValueWithKeyAsync: (key: string, options: unknown) => {
    calls.push(['delete', key, options]);
    return guard() ?? Promise.resolve(void keystore.delete(key));
  },
};

// Required after the fake, as the app's modules load after the native ones.
const { secureStorage } = jest.requireActual<typeof import('../secureStorage')>('../secureStorage');
const { ACTIVE_CODIGO_KEY, ACTIVE_TOKEN_KEY, ACTIVE_URL_KEY, SAVED_WORKSHOPS_KEY } =
  jest.requireActual<typeof import('../workshopConnection')>('../workshopConnection');
const { UI_LANGUAGE_KEY } = jest.requireActual<typeof import('../../l10n/localeController')>(
  '../../l10n/localeController',
);
const { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } =
  jest.requireActual<typeof import('../session')>('../session');
const { ApiClient } = jest.requireActual<typeof import('../apiClient')>('../apiClient');

beforeEach(() => {
  keystore.clear();
  calls.length = 0;
  locked = false;
});

test('every key the app stores is one the keystore takes, sent with the default options', async () => {
  const keys = [
    ACCESS_TOKEN_KEY,
    REFRESH_TOKEN_KEY,
    SAVED_WORKSHOPS_KEY,
    ACTIVE_URL_KEY,
    ACTIVE_TOKEN_KEY,
    ACTIVE_CODIGO_KEY,
    UI_LANGUAGE_KEY,
  ];
  for (const key of keys) await secureStorage.write(key, `valor de ${key}`);
  expect(calls).toEqual(keys.map((key) => ['set', key, {}]));
  for (const key of keys) expect(await secureStorage.read(key)).toBe(`valor de ${key}`);
  await secureStorage.remove(ACCESS_TOKEN_KEY);
  expect(calls.at(-1)).toEqual(['delete', ACCESS_TOKEN_KEY, {}]);
  expect(keystore.has(ACCESS_TOKEN_KEY)).toBe(false);
});

test('after a kill, the session comes back from the tokens an earlier run stored', async () => {
  // What the app stored before it was killed, under the names it has always used.
  keystore.set('vantoro_access', 'A1');
  keystore.set('vantoro_refresh', 'R1');
  const session = standaloneSession();
  const sentTokens: string[] = [];
  const api = new ApiClient(
    async (_url, init) => {
      sentTokens.push(init.headers.Authorization ?? '');
      const body = new TextEncoder().encode('{"id":1,"usuario":"mecanico","permisos":[]}');
      return {
        status: 200,
        headers: { get: () => 'application/json' },
        arrayBuffer: async () => body.buffer,
      };
    },
    {
      config: () => ({ apiBaseUrl: 'http://192.168.1.20:8000', apiToken: '' }),
      session,
      storage: secureStorage,
    },
  );
  await api.restoreSession();
  expect(calls).toEqual([
    ['get', 'vantoro_access', {}],
    ['get', 'vantoro_refresh', {}],
  ]);
  expect([session.isAuthenticated, session.refreshToken, sentTokens]).toEqual([
    true,
    'R1',
    ['Bearer A1'],
  ]);
});

test('a locked keystore reads as nothing stored and never throws', async () => {
  locked = true;
  await expect(secureStorage.read(ACCESS_TOKEN_KEY)).resolves.toBeNull();
  await expect(secureStorage.write(ACCESS_TOKEN_KEY, 'x')).resolves.toBeUndefined();
});

test('a key the keystore would refuse never reaches native', async () => {
  await expect(secureStorage.read('vantoro ws/saved')).resolves.toBeNull();
  expect(calls).toEqual([]);
});
