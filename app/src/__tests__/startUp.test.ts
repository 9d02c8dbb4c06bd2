import { CONFIG_LOAD_TIMEOUT_MS, ICON_FONT_WAIT_MS, startUp, type StartUpSteps } from '../startUp';

function steps(overrides: Partial<StartUpSteps> = {}) {
  const log: string[] = [];
  const all: StartUpSteps = {
    setSystemBars: () => void log.push('bars'),
    loadConfig: async () => void log.push('config'),
    loadLanguage: () => {
      log.push('language');
      return new Promise(() => undefined);
    },
    installCrashHooks: () => void log.push('crash hooks'),
    ...overrides,
  };
  return { all, log };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startUp', () => {
  test('runs the steps in order without waiting for the language', async () => {
    const { all, log } = steps();
    await expect(startUp(all)).resolves.toEqual({ configError: undefined });
    expect(log).toEqual(['bars', 'config', 'language', 'crash hooks']);
  });

  test('a failing configuration becomes the error, and start-up goes on', async () => {
    const { all, log } = steps({
      loadConfig: () => Promise.reject(new Error('config.json no es JSON válido: Unexpected end')),
    });
    const state = await startUp(all);
    expect(state.configError?.message).toBe('config.json no es JSON válido: Unexpected end');
    expect(log).toEqual(['bars', 'language', 'crash hooks']);
  });

  test('a configuration that takes too long becomes a time-out error', async () => {
    const { all } = steps({ loadConfig: () => new Promise(() => undefined) });
    let state: Awaited<ReturnType<typeof startUp>> | undefined;
    void startUp(all).then((s) => (state = s));
    await jest.advanceTimersByTimeAsync(CONFIG_LOAD_TIMEOUT_MS - 1);
    expect(state).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(state?.configError?.name).toBe('TimeoutError');
  });

  test('a thrown non-error still gives an error with its text', async () => {
    const { all } = steps({ loadConfig: () => Promise.reject('broken asset') });
    expect((await startUp(all)).configError?.message).toBe('broken asset');
  });

  test('failing side steps never stop start-up', async () => {
    const { all } = steps({
      setSystemBars: () => {
        throw new Error('no navigation bar');
      },
      loadLanguage: () => Promise.reject(new Error('keystore locked')),
      installCrashHooks: () => {
        throw new Error('hooks');
      },
    });
    await expect(startUp(all)).resolves.toEqual({ configError: undefined });
    await jest.advanceTimersByTimeAsync(0);
  });
});

describe('startUp and the icon font', () => {
  test('the font loads beside the configuration and the start waits for it', async () => {
    const log: string[] = [];
    let fontLoaded: () => void = () => undefined;
    const { all } = steps({
      loadConfig: async () => void log.push('config'),
      loadIconFont: () => {
        log.push('font');
        return new Promise<void>((resolve) => (fontLoaded = resolve));
      },
    });
    let done = false;
    const started = startUp(all).then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['font', 'config']);
    expect(done).toBe(false);
    fontLoaded();
    await started;
    expect(done).toBe(true);
  });

  test('a font that does not come does not hold the first screen for long', async () => {
    const { all } = steps({ loadIconFont: () => new Promise(() => undefined) });
    let done = false;
    void startUp(all).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(ICON_FONT_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
