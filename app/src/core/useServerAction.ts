// The screens' writes: one at a time, busy while it runs, a failure shown and optionally followed
// by a reload, so the screen shows the server's state before the user tries again.
import { useCallback, useRef, useState } from 'react';
import { errorText } from './async';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

export interface ServerActionOptions<T> {
  /**
   * Reload after a failure, so the screen shows the server's state: after a time-out or a lost
   * connection the write may or may not have been stored.
   */
  reloadOnRefusal: boolean;
  /** Runs with the result while the screen is shown, before busy is cleared. */
  onDone?: (result: T) => void;
}

export interface ServerActionHooks {
  /** Shows a failure: the server's message or the failure's text (a snack bar, as a rule). */
  showError: (message: string) => void;
  /** Loads the screen's data again. */
  reload: () => Promise<void>;
}

export interface ServerAction {
  /** The busy flag to draw (buttons disabled, `BusyBarrier`). */
  busy: boolean;
  /** The flag as it is now, for handlers and timers between awaits. */
  isBusy: () => boolean;
  /**
   * Sends one write unless one is under way or the screen is gone; clears busy whatever happens.
   * A refusal (`ApiException`) or any other failure (a lost connection) is shown through
   * `showError`, then the data reloads when asked. Nothing travels on: a write that fails is the
   * user's to see, not a crash.
   */
  run: <T>(send: () => Promise<T>, options: ServerActionOptions<T>) => Promise<void>;
}

export function useServerAction(hooks: ServerActionHooks): ServerAction {
  const isMounted = useMounted();
  const latest = useLatest(hooks);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const run = useCallback(
    async <T>(send: () => Promise<T>, { reloadOnRefusal, onDone }: ServerActionOptions<T>) => {
      if (busyRef.current || !isMounted()) return;
      busyRef.current = true;
      setBusy(true);
      try {
        const result = await send();
        if (!isMounted()) return;
        onDone?.(result);
      } catch (failure) {
        if (!isMounted()) return;
        latest.current.showError(errorText(failure));
        if (reloadOnRefusal) await latest.current.reload();
      } finally {
        busyRef.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, latest],
  );
  const isBusy = useCallback(() => busyRef.current, []);
  return { busy, isBusy, run };
}
