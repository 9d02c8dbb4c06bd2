// The detail's record and its lifecycle: the full load, applying a record without touching a
// diagnosis being typed, the quiet refresh on its timer, and the busy flag of the actions.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiAnswer, ApiClient, WriteIntent } from '../../../core/apiClient';
import { ApiException } from '../../../core/apiException';
import { errorText } from '../../../core/async';
import { textOf, type JsonObject } from '../../../core/json';
import { useRecordGone } from '../../../core/navigation';
import { useLatest } from '../../../core/useLatest';
import { useMounted } from '../../../core/useMounted';
import {
  useServerAction,
  type ServerActionOptions,
  type WriteOutcome,
} from '../../../core/useServerAction';
import type { ReadBack, WriteTexts } from '../../../core/writeOutcome';
import { getOt } from '../otApi';
import { requireOtRecord } from '../record/otRecord';
import { OtRecordFeed, QUIET_REFRESH_INTERVAL_MS } from './otRecordFeed';

const NOT_FOUND = 404;

/** The server no longer has the order (deleted, or an old address). */
function isGone(failure: unknown): boolean {
  return failure instanceof ApiException && failure.statusCode === NOT_FOUND;
}

export interface ActionOptions extends Omit<ServerActionOptions<JsonObject>, 'readBack'> {
  /**
   * After an unknown outcome the order is loaded again and shown, and this decides from the fresh
   * record whether the write is in it. Without it the outcome cannot be told.
   */
  match?: (fresh: JsonObject) => ReadBack;
}

export interface OtDetailRecord {
  record: JsonObject | null;
  loading: boolean;
  busy: boolean;
  error: string | null;
  diagnostico: string;
  /**
   * The user's edit of the diagnosis. Until it is saved no record overwrites it: a failed save
   * reloads the order, and what the user wrote must still be there to send again.
   */
  setDiagnostico: (text: string) => void;
  /** The diagnosis field reports its focus; a focused field is never overwritten. */
  setDiagnosticoFocused: (focused: boolean) => void;
  /** The save went through: the field follows the records again, starting with `saved`. */
  diagnosticoSaved: (saved: JsonObject) => void;
  /** The record on screen now, for handlers that run after an await. */
  current: () => JsonObject | null;
  isBusy: () => boolean;
  isMounted: () => boolean;
  load: () => Promise<void>;
  /**
   * Sends one write through `useServerAction`, applies the record it answers and clears busy
   * whatever happens. A failure is shown through `showError`.
   */
  runAction: (
    send: (intent: WriteIntent) => Promise<ApiAnswer>,
    options: ActionOptions,
  ) => Promise<WriteOutcome>;
}

export function useOtDetailRecord(
  api: Pick<ApiClient, 'get'>,
  otId: string,
  showError: (message: string) => void,
  texts: WriteTexts,
): OtDetailRecord {
  const isMounted = useMounted();
  const [record, setRecord] = useState<JsonObject | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [diagnostico, setDiagnostico] = useState('');
  // Read by the timer and by handlers between awaits, where state would be stale.
  const recordRef = useRef<JsonObject | null>(null);
  const loadingRef = useRef(true);
  const diagFocused = useRef(false);
  const diagEdited = useRef(false);
  // `load` is the reload after a refusal; it is made below and read when a refusal comes.
  const action = useServerAction({ showError, reload: () => load(), texts });
  const { isBusy } = action;

  const [feed] = useState(
    () =>
      new OtRecordFeed({
        fetchRecord: () => getOt(api, otId),
        otId,
        shown: () => recordRef.current,
        show: (next) => {
          if (!isMounted()) return;
          if (!diagFocused.current && !diagEdited.current) setDiagnostico(textOf(next.diagnostico));
          recordRef.current = next;
          setRecord(next);
        },
        mayRefresh: () =>
          isMounted() && !isBusy() && !loadingRef.current && recordRef.current !== null,
        isShown: isMounted,
      }),
  );

  const setLoadingFlag = useCallback(
    (value: boolean) => {
      loadingRef.current = value;
      if (isMounted()) setLoading(value);
    },
    [isMounted],
  );

  const showErrorRef = useLatest(showError);
  const leaveGone = useRecordGone();

  const load = useCallback(async () => {
    if (!isMounted()) return;
    // Once an order is shown, a failed reload keeps it (and what is typed on it) and says why.
    const shown = recordRef.current !== null;
    setLoadingFlag(true);
    if (!shown) setError(null);
    try {
      const answer = await getOt(api, otId);
      if (isMounted()) feed.apply(requireOtRecord(answer, otId));
    } catch (failure) {
      const message = errorText(failure);
      if (!isMounted()) return;
      if (shown) showErrorRef.current(message);
      else if (!(isGone(failure) && leaveGone(message))) setError(message);
    } finally {
      setLoadingFlag(false);
    }
  }, [api, otId, feed, isMounted, leaveGone, setLoadingFlag, showErrorRef]);

  useEffect(() => {
    void load();
    const timer = setInterval(() => void feed.refreshQuiet(), QUIET_REFRESH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [load, feed]);

  const { run } = action;
  const runAction = useCallback(
    (
      send: (intent: WriteIntent) => Promise<ApiAnswer>,
      { match, onDone, ...options }: ActionOptions,
    ) =>
      // A write that answers no record is a server fault, shown like a refusal.
      run(async (intent) => requireOtRecord(await send(intent), otId), {
        ...options,
        onDone: (next) => {
          feed.apply(next);
          onDone?.(next);
        },
        readBack: async () => {
          const fresh = requireOtRecord(await getOt(api, otId), otId);
          if (isMounted()) feed.apply(fresh);
          return match === undefined ? 'cannotTell' : match(fresh);
        },
      }),
    [api, feed, isMounted, otId, run],
  );

  const setDiagnosticoFocused = useCallback((focused: boolean) => {
    diagFocused.current = focused;
  }, []);
  const editDiagnostico = useCallback((text: string) => {
    diagEdited.current = true;
    setDiagnostico(text);
  }, []);
  const diagnosticoSaved = useCallback((saved: JsonObject) => {
    diagEdited.current = false;
    if (!diagFocused.current) setDiagnostico(textOf(saved.diagnostico));
  }, []);
  const current = useCallback(() => recordRef.current, []);

  return {
    record,
    loading,
    busy: action.busy,
    error,
    diagnostico,
    setDiagnostico: editDiagnostico,
    setDiagnosticoFocused,
    diagnosticoSaved,
    current,
    isBusy,
    isMounted,
    load,
    runAction,
  };
}
