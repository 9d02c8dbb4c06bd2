// The screens' writes: one at a time, busy while it runs, a refusal shown and optionally followed
// by a reload, so the screen shows the server's state before the user tries again.
import { useCallback, useRef, useState } from 'react';
import { ApiException } from './apiException';
import { errorText } from './async';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

export interface ServerActionOptions<T> {
  /** Reload after a refusal, so the screen shows the server's state. */
  reloadOnRefusal: boolean;
  /**
   * Also show (and reload after) a failure that is not a refusal: a time-out or a lost
   * connection, after which a write that costs money may or may not have been stored.
   */
  showEveryFailure?: boolean;
  /** Runs with the result while the screen is shown, before busy is cleared. */
  onDone?: (result: T) => void;
}

export interface ServerActionHooks {
  /** Shows a refusal: the server's message (a snack bar, as a rule). */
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
   * A refusal (`ApiException`) is shown through `showError`, then the data reloads when asked;
   * any other failure travels on after busy is cleared.
   */
  run: <T>(send: () => Promise<T>, options: ServerActionOptions<T>) => Promise<void>;
}

export function useServerAction(hooks: ServerActionHooks): ServerAction {
  const isMounted = useMounted();
  const latest = useLatest(hooks);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const run = useCallback(
    async <T>(
      send: () => Promise<T>,
      { reloadOnRefusal, showEveryFailure = false, onDone }: ServerActionOptions<T>,
    ) => {
      if (busyRef.current || !isMounted()) return;
      busyRef.current = true;
      setBusy(true);
      try {
        const result = await send();
        if (!isMounted()) return;
        onDone?.(result);
      } catch (failure) {
        const refusal = failure instanceof ApiException;
        if (!refusal && !showEveryFailure) throw failure;
        if (!isMounted()) return;
        latest.current.showError(refusal ? failure.message : errorText(failure));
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
