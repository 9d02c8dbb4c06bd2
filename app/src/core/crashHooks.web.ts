// Browser build: the window's 'error' and 'unhandledrejection' events. Neither is
// cancelled, so the browser still prints the error as usual.

export interface WebHookTargets {
  target?: Pick<EventTarget, 'addEventListener'>;
}

export function installPlatformCrashHooks(
  onError: (error: unknown) => void,
  { target = globalThis.window }: WebHookTargets = {},
): void {
  target?.addEventListener('error', (event) => {
    const { error, message } = event as ErrorEvent;
    onError(error ?? message);
  });
  target?.addEventListener('unhandledrejection', (event) => {
    onError((event as PromiseRejectionEvent).reason);
  });
}
