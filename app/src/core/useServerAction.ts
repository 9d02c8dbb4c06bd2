// The one place a screen's write runs: one at a time, busy while it runs, the same intent key on
// every try of one intent, and after a write whose outcome is unknown (no answer, a time-out, a
// gateway error, an unreadable answer) a read-back that decides what the server stored before the
// user may act again.
import { useCallback, useRef, useState } from 'react';
import type { WriteIntent } from './apiClient';
import { newIntentKey } from './intentKey';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';
import {
  failureKind,
  failureText,
  joinSentences,
  type ReadBack,
  type WriteTexts,
} from './writeOutcome';

/**
 * How a write ended. `done`: answered. `found`: the answer was lost but the read-back found the
 * write. `refused`: the server said no; the typed input stays for editing. `notFound`: the
 * read-back did not find it; a retry of the same input sends the same key. `cannotTell`: nobody
 * knows; the screen shows the fresh state and must not pre-fill a retry. `skipped`: another write
 * was under way or the screen is gone.
 */
export type WriteOutcome = 'done' | 'found' | 'refused' | 'notFound' | 'cannotTell' | 'skipped';

/**
 * A new intent for a follow-up write sent inside one action (a confirmation after an analysis):
 * it is its own intent, with its own key.
 */
export function freshIntent(): WriteIntent {
  return { key: newIntentKey(), replayed: false };
}

/** Whether the screen keeps what was typed for the next try. */
export function keepsDraft(outcome: WriteOutcome): boolean {
  return outcome === 'refused' || outcome === 'notFound';
}

/** Whether the server has the write now: the opener's list is to be reloaded. */
export function isStored(outcome: WriteOutcome): boolean {
  return outcome === 'done' || outcome === 'found';
}

export interface ServerActionOptions<T> {
  /** Reload after a refusal, so the screen shows the server's state. */
  reloadOnRefusal?: boolean;
  /**
   * Names the intent. A try with the same name and the same `draft` after an unknown outcome
   * that was not found is the same intent and sends the same key; anything else is a new one.
   */
  intent?: string;
  /** What was typed (any JSON-able value); compared with the last try's. */
  draft?: unknown;
  /** The write in the outcome texts ("el pago"); `texts.change` when absent. */
  what?: string;
  /**
   * After an unknown outcome: reloads what the write would have changed and decides whether it
   * is there. Without it the screen reloads and the outcome is `cannotTell`; a read-back that
   * fails is `cannotTell` too.
   */
  readBack?: () => Promise<ReadBack>;
  /** Runs with the answer while the screen is shown, before busy is cleared. */
  onDone?: (result: T) => void;
  /** Runs when the server has the write (`done` or `found`), before busy is cleared. */
  onStored?: () => void;
}

export interface ServerActionHooks {
  /** Shows a failure or an unknown outcome (a snack bar, as a rule). */
  showError: (message: string) => void;
  /** Shows that a write whose answer was lost was stored; `showError` when absent. */
  showNotice?: (message: string) => void;
  /** Loads the screen's data again. */
  reload: () => Promise<void>;
  /** The outcome texts of the current language (`t.writes`). */
  texts: WriteTexts;
}

export interface ServerAction {
  /** The busy flag to draw (buttons disabled, `BusyBarrier`). */
  busy: boolean;
  /** True while a read-back finds out what a write whose answer was lost did. */
  checking: boolean;
  /** The flag as it is now, for handlers and timers between awaits. */
  isBusy: () => boolean;
  /**
   * Sends one write unless one is under way or the screen is gone; clears busy whatever happens.
   * `send` gets the intent to hand to the API client (its key goes out as `Idempotency-Key`).
   * A replayed answer may hold an outdated record, so the data reloads after it. Nothing
   * travels on: every failure is shown and answered as an outcome.
   */
  run: <T>(
    send: (intent: WriteIntent) => Promise<T>,
    options?: ServerActionOptions<T>,
  ) => Promise<WriteOutcome>;
}

interface PendingIntent {
  name: string;
  draft: string;
  key: string;
}

function draftText(draft: unknown): string {
  return JSON.stringify(draft ?? null);
}

/** A failed write: a refusal is shown as is; an unknown outcome is read back, then told. */
async function settleFailure<T>(
  failure: unknown,
  options: ServerActionOptions<T>,
  hooks: ServerActionHooks,
  isMounted: () => boolean,
  setChecking: (checking: boolean) => void,
): Promise<WriteOutcome> {
  const { showError, showNotice = showError, reload, texts } = hooks;
  const reason = failureText(failure, texts);
  if (failureKind(failure) === 'refusal') {
    showError(reason);
    if (options.reloadOnRefusal) await reload();
    return 'refused';
  }
  let found: ReadBack = 'cannotTell';
  setChecking(true);
  try {
    if (options.readBack) found = await options.readBack().catch((): ReadBack => 'cannotTell');
    else await reload();
  } finally {
    if (isMounted()) setChecking(false);
  }
  if (!isMounted()) return found;
  const what = options.what ?? texts.change;
  if (found === 'found') {
    showNotice(texts.stored(what));
    options.onStored?.();
  } else {
    const outcome = found === 'notFound' ? texts.notStored(what) : texts.cannotTell(what);
    showError(joinSentences(reason, outcome));
  }
  return found;
}

export function useServerAction(hooks: ServerActionHooks): ServerAction {
  const isMounted = useMounted();
  const latest = useLatest(hooks);
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);
  const busyRef = useRef(false);
  // The intents whose last try was not found after an unknown outcome, by name.
  const pending = useRef(new Map<string, PendingIntent>());

  const keyFor = useCallback((name: string, draft: string): string => {
    const kept = pending.current.get(name);
    return kept !== undefined && kept.draft === draft ? kept.key : newIntentKey();
  }, []);

  const run = useCallback(
    async <T>(
      send: (intent: WriteIntent) => Promise<T>,
      options: ServerActionOptions<T> = {},
    ): Promise<WriteOutcome> => {
      if (busyRef.current || !isMounted()) return 'skipped';
      busyRef.current = true;
      setBusy(true);
      const name = options.intent ?? '';
      const draft = draftText(options.draft);
      let intent: WriteIntent | undefined;
      try {
        intent = { key: keyFor(name, draft), replayed: false };
        pending.current.delete(name);
        const result = await send(intent);
        if (!isMounted()) return 'done';
        options.onDone?.(result);
        options.onStored?.();
        if (intent.replayed) await latest.current.reload();
        return 'done';
      } catch (failure) {
        if (!isMounted()) return 'skipped';
        const outcome = await settleFailure(
          failure,
          options,
          latest.current,
          isMounted,
          setChecking,
        );
        if (outcome === 'notFound' && intent !== undefined) {
          pending.current.set(name, { name, draft, key: intent.key });
        }
        return outcome;
      } finally {
        busyRef.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, latest, keyFor],
  );

  const isBusy = useCallback(() => busyRef.current, []);
  return { busy, checking, isBusy, run };
}
