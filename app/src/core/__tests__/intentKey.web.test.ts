import { newIntentKey } from '../intentKey';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the browser', () => {
  test('makes distinct v4 UUIDs from getRandomValues, even where randomUUID is missing', () => {
    const crypto = globalThis.crypto as { randomUUID?: unknown };
    const randomUUID = crypto.randomUUID;
    crypto.randomUUID = undefined;
    try {
      const made = Array.from({ length: 50 }, newIntentKey);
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
      expect(newIntentKey()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    } finally {
      spy.mockRestore();
    }
  });
});
