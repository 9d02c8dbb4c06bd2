// The phone's crash hooks over React Native's own global error handler (its error-guard polyfill,
// as the runtime installs it) and the engine's rejection tracker, faked where native provides it.
import type { GlobalErrorUtils } from '../crashHooks';

interface TrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
}

const runtime = globalThis as unknown as {
  ErrorUtils: GlobalErrorUtils & { reportFatalError(error: unknown): void };
  HermesInternal?: { enablePromiseRejectionTracker(options: TrackerOptions): void };
};

test('fatal errors and unhandled rejections of the runtime reach the reporter, then the platform', () => {
  jest.isolateModules(() => {
    jest.requireActual('@react-native/js-polyfills/error-guard');
  });
  const platformHandler = jest.fn();
  runtime.ErrorUtils.setGlobalHandler(platformHandler);
  let tracker: TrackerOptions | undefined;
  runtime.HermesInternal = { enablePromiseRejectionTracker: (options) => (tracker = options) };
  try {
    const seen: unknown[] = [];
    const { installPlatformCrashHooks } =
      jest.requireActual<typeof import('../crashHooks')>('../crashHooks');
    installPlatformCrashHooks((error) => seen.push(error));

    const crash = new Error('render');
    runtime.ErrorUtils.reportFatalError(crash);
    expect(seen).toEqual([crash]);
    expect(platformHandler).toHaveBeenCalledWith(crash, true);

    expect(tracker?.allRejections).toBe(true);
    tracker?.onUnhandled(7, 'motivo');
    expect(seen).toEqual([crash, 'motivo']);
  } finally {
    delete runtime.HermesInternal;
  }
});
