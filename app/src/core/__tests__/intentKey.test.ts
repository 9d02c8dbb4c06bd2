import { newIntentKey as nativeKey } from '../intentKey';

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
