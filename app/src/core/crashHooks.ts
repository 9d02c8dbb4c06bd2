// Native build: the JS engine's global error handler and Hermes' promise-rejection
// tracker. Both pass the error on, so the platform's own handling still happens.

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

export interface GlobalErrorUtils {
  getGlobalHandler(): GlobalErrorHandler | undefined;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

/** The part of Hermes' `HermesInternal` that tracks unhandled promise rejections. */
export interface RejectionTrackingEngine {
  enablePromiseRejectionTracker?(options: RejectionTrackerOptions): void;
}

export interface NativeHookTargets {
  errorUtils?: GlobalErrorUtils;
  engine?: RejectionTrackingEngine;
  /** Development builds print rejections through the previous handler, as the platform does. */
  printRejections?: boolean;
}

function platformTargets(): NativeHookTargets {
  const g = globalThis as {
    ErrorUtils?: GlobalErrorUtils;
    HermesInternal?: RejectionTrackingEngine;
  };
  return { errorUtils: g.ErrorUtils, engine: g.HermesInternal, printRejections: __DEV__ };
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

export function installPlatformCrashHooks(
  onError: (error: unknown) => void,
  targets = platformTargets(),
): void {
  const { errorUtils, engine, printRejections = false } = targets;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    onError(error);
    previous?.(error, isFatal);
  });
  engine?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      onError(rejection);
      if (printRejections) previous?.(asError(rejection), false);
    },
    onHandled: () => undefined,
  });
}
