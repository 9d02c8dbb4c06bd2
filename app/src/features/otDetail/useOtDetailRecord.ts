// The detail's record and its lifecycle: the full load, applying a record without touching a
// diagnosis being typed, the quiet refresh on its timer, and the busy flag of the actions.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiAnswer, ApiClient } from '../../core/apiClient';
import { ApiException } from '../../core/apiException';
import { errorText } from '../../core/async';
import { textOf, type JsonObject } from '../../core/json';
import { useMounted } from '../../core/useMounted';
import { otPath } from '../ot/otRecord';
import { requireRecord } from './otDetailLogic';
import { OtRecordFeed, QUIET_REFRESH_INTERVAL_MS } from './otRecordFeed';

export interface ActionOptions {
  /** Reload the whole order after a refusal, so the screen shows the server's state. */
  reloadOnRefusal: boolean;
  /** Runs with the applied record, before busy is cleared. */
  onDone?: (record: JsonObject) => void;
}

export interface OtDetailRecord {
  record: JsonObject | null;
  loading: boolean;
  busy: boolean;
  error: string | null;
  diagnostico: string;
  setDiagnostico: (text: string) => void;
  /** The diagnosis field reports its focus; a focused field is never overwritten. */
  setDiagnosticoFocused: (focused: boolean) => void;
  /** The record on screen now, for handlers that run after an await. */
  current: () => JsonObject | null;
  isBusy: () => boolean;
  isMounted: () => boolean;
  load: () => Promise<void>;
  /**
   * Sends one write, applies the record it answers and clears busy whatever happens. A refusal
   * is shown through `showError`; any other failure travels on after busy is cleared.
   */
  runAction: (send: () => Promise<ApiAnswer>, options: ActionOptions) => Promise<void>;
}

export function useOtDetailRecord(
  api: ApiClient,
  otId: string,
  showError: (message: string) => void,
): OtDetailRecord {
  const isMounted = useMounted();
  const [record, setRecord] = useState<JsonObject | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [diagnostico, setDiagnostico] = useState('');
  // Read by the timer and by handlers between awaits, where state would be stale.
  const recordRef = useRef<JsonObject | null>(null);
  const loadingRef = useRef(true);
  const busyRef = useRef(false);
  const diagFocused = useRef(false);

  const [feed] = useState(
    () =>
      new OtRecordFeed({
        fetchRecord: () => api.get(otPath(otId)),
        shown: () => recordRef.current,
        show: (next) => {
          if (!isMounted()) return;
          if (!diagFocused.current) setDiagnostico(textOf(next.diagnostico));
          recordRef.current = next;
          setRecord(next);
        },
        mayRefresh: () =>
          isMounted() && !busyRef.current && !loadingRef.current && recordRef.current !== null,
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

  const load = useCallback(async () => {
    if (!isMounted()) return;
    setLoadingFlag(true);
    setError(null);
    try {
      const answer = await api.get(otPath(otId));
      if (isMounted()) feed.apply(requireRecord(answer));
    } catch (failure) {
      if (isMounted())
        setError(failure instanceof ApiException ? failure.message : errorText(failure));
    } finally {
      setLoadingFlag(false);
    }
  }, [api, otId, feed, isMounted, setLoadingFlag]);

  useEffect(() => {
    void load();
    const timer = setInterval(() => void feed.refreshQuiet(), QUIET_REFRESH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [load, feed]);

  const runAction = useCallback(
    async (send: () => Promise<ApiAnswer>, { reloadOnRefusal, onDone }: ActionOptions) => {
      if (busyRef.current || !isMounted()) return;
      busyRef.current = true;
      setBusy(true);
      try {
        const next = requireRecord(await send());
        if (!isMounted()) return;
        feed.apply(next);
        onDone?.(next);
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        if (!isMounted()) return;
        showError(failure.message);
        if (reloadOnRefusal) await load();
      } finally {
        busyRef.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [feed, isMounted, load, showError],
  );

  const setDiagnosticoFocused = useCallback((focused: boolean) => {
    diagFocused.current = focused;
  }, []);
  const current = useCallback(() => recordRef.current, []);
  const isBusy = useCallback(() => busyRef.current, []);

  return {
    record,
    loading,
    busy,
    error,
    diagnostico,
    setDiagnostico,
    setDiagnosticoFocused,
    current,
    isBusy,
    isMounted,
    load,
    runAction,
  };
}
