import { newIntentKey as nativeKey } from '../intentKey';
import { newIntentKey as browserKey } from '../intentKey.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the phone', () => {
  afterEach(() => {
    delete (globalThis as { expo?: object }).expo;
  });

  test('takes its key from the generator the native runtime installs', () => {
    // Only the native half is faked: expo-modules-core's own JS runs down to it.
    const uuidv4 = jest.fn(() => '0f8a2c54-1b7e-4d3a-9c61-5e2f7a9b8d10');
    (globalThis as { expo?: object }).expo = { uuidv4 };
    expect(nativeKey()).toBe('0f8a2c54-1b7e-4d3a-9c61-5e2f7a9b8d10');
    expect(uuidv4).toHaveBeenCalledTimes(1);
  });

  test('without the native generator it fails loudly instead of sending no key', () => {
    expect(() => nativeKey()).toThrow(/UUID/);
  });
});

describe('the browser', () => {
  test('makes distinct v4 UUIDs from getRandomValues, even where randomUUID is missing', () => {
    const crypto = globalThis.crypto as { randomUUID?: unknown };
    const randomUUID = crypto.randomUUID;
    crypto.randomUUID = undefined;
    try {
      const made = Array.from({ length: 50 }, browserKey);
      made.forEach((key) => expect(key).toMatch(UUID_V4));
      expect(new Set(made).size).toBe(made.length);
    } finally {
      crypto.randomUUID = randomUUID;
    }
  });

  test('sets the version and variant bits whatever the random bytes are', () => {
    const spy = jest
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementation(((array: Uint8Array) =>
        array.fill(0xff)) as typeof crypto.getRandomValues);
    try {
      expect(browserKey()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    } finally {
      spy.mockRestore();
    }
  });
});
