/*
 * Pins how the active language is chosen from the stored code, the workshop's policy and the
 * user's own pick. Each case builds its controller through controllerWith, which puts a fresh
 * in-memory keystore behind the shared `secureStorage`, so stored values do not leak between
 * cases. The returned keystore shows what was written, and the `notified` mock shows whether
 * listeners were told.
 */
import { secureStorage } from '../../core/secureStorage';
import { LANGUAGE_LOAD_TIMEOUT_MS, LocaleController, UI_LANGUAGE_KEY } from '../localeController';
import { FakeKeystore, type KeystoreMode } from '../../testing/fakeKeystore';

/**
 * Leaving out `stored` means the key does not exist, which differs from storing ''; the load table
 * covers both.
 */
function controllerWith(stored?: string, mode: KeystoreMode = 'ok') {
  const keystore = new FakeKeystore(
    stored === undefined ? {} : { [UI_LANGUAGE_KEY]: stored },
    mode,
  );
  secureStorage.useBackend(keystore);
  const controller = new LocaleController();
  const notified = jest.fn();
  controller.addListener(notified);
  return { controller, keystore, notified };
}

describe('LocaleController', () => {
  test('starts in Spanish with the three languages enabled', () => {
    const { controller } = controllerWith();
    expect(controller.locale).toBe('es');
    expect(controller.enabledLanguages).toEqual(['es', 'en', 'pt']);
  });

  // ' EN ' is trimmed and lower-cased, while 'fr' and '' leave Spanish. Listeners are told once
  // even when the language stays the same.
  test.each([
    [undefined, 'es'],
    ['pt', 'pt'],
    [' EN ', 'en'],
    ['fr', 'es'],
    ['', 'es'],
  ])('load with %p stored shows %s and notifies', async (stored, expected) => {
    const { controller, notified } = controllerWith(stored);
    await controller.load();
    expect(controller.locale).toBe(expected);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a storage that never answers leaves Spanish after the time limit', async () => {
    // The fake clock has to be in place before load() starts its time limit.
    jest.useFakeTimers();
    try {
      const { controller, notified } = controllerWith('en', 'hanging');
      // Not awaited yet: the read never settles, so the promise can finish only after the clock is
      // moved on.
      const loaded = controller.load();
      await jest.advanceTimersByTimeAsync(LANGUAGE_LOAD_TIMEOUT_MS);
      await loaded;
      expect(controller.locale).toBe('es');
      expect(controller.enabledLanguages).toEqual(['es', 'en', 'pt']);
      expect(notified).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a policy keeps valid codes once, in its order, and falls back to its first code', async () => {
    const { controller } = controllerWith();
    // 'EN ' becomes 'en', the later 'en' is a duplicate and 'fr' is unknown, which leaves ['en',
    // 'pt']. The default 'fr' is not in that list and nothing is stored, so 'en' is used.
    await controller.applyWorkshopPolicy('fr', ['EN ', 'pt', 'en', 'fr']);
    expect(controller.enabledLanguages).toEqual(['en', 'pt']);
    expect(controller.locale).toBe('en');
  });

  test('the stored choice wins when the workshop allows it', async () => {
    const { controller } = controllerWith('pt');
    await controller.applyWorkshopPolicy('en', ['es', 'en', 'pt']);
    expect(controller.locale).toBe('pt');
  });

  test('a disabled stored choice is kept and comes back with a later policy', async () => {
    const { controller, keystore } = controllerWith('es');
    await controller.applyWorkshopPolicy('es', ['pt']);
    expect(controller.locale).toBe('pt');
    // The policy changes the active language but must not overwrite the user's choice, or the
    // second policy could not bring it back.
    expect(keystore.data.get(UI_LANGUAGE_KEY)).toBe('es');
    await controller.applyWorkshopPolicy('en', ['en', 'es']);
    expect(controller.locale).toBe('es');
  });

  test.each([
    ['absent', undefined],
    ['empty', []],
    ['not a list', 'es'],
    ['without a valid code', [1, 'xx', null, { code: 'es' }]],
  ])('an %s enabled list enables all three languages', async (_name, enabled) => {
    const { controller } = controllerWith();
    await controller.applyWorkshopPolicy(' PT ', enabled);
    expect(controller.enabledLanguages).toEqual(['es', 'en', 'pt']);
    expect(controller.locale).toBe('pt');
  });

  test('setLanguage ignores a language that is not enabled', async () => {
    const { controller, keystore, notified } = controllerWith();
    await controller.applyWorkshopPolicy('es', ['es', 'en']);
    // Clears calls made while the policy was applied, so the last check counts setLanguage alone.
    notified.mockClear();
    await controller.setLanguage('pt');
    expect(controller.locale).toBe('es');
    expect(keystore.writes).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  test('setLanguage switches, stores the lower-cased code and notifies', async () => {
    const { controller, keystore, notified } = controllerWith();
    await controller.setLanguage('EN');
    expect(controller.locale).toBe('en');
    expect(keystore.writes).toEqual([[UI_LANGUAGE_KEY, 'en']]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('enabledLanguages is a read-only copy', async () => {
    const { controller } = controllerWith();
    // The cast lifts the read-only type so that push compiles; the refusal has to come at run
    // time.
    const list = controller.enabledLanguages as string[];
    expect(() => list.push('fr')).toThrow();
    expect(controller.enabledLanguages).toEqual(['es', 'en', 'pt']);
  });

  test('a removed listener is not notified', async () => {
    const { controller } = controllerWith();
    const listener = jest.fn();
    const remove = controller.addListener(listener);
    remove();
    await controller.load();
    expect(listener).not.toHaveBeenCalled();
  });
});
