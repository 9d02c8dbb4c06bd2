// One record a detail page shows: loaded when the page is created and on demand, the newest
// load alone setting it; a failed reload keeps the record shown beside the error.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/async';
import { useLatest } from '../../../core/useLatest';
import { useMounted } from '../../../core/useMounted';

export interface RecordLoader<T> {
  record: T | null;
  loading: boolean;
  error: string | null;
  /** Loads again; resolves with the record shown then, null when this load failed or was overtaken. */
  load: () => Promise<T | null>;
  /** Shows a failure of an action in the same place as a load's. */
  setError: (text: string | null) => void;
}

export function useRecordLoader<T>(fetchRecord: () => Promise<T>): RecordLoader<T> {
  const isMounted = useMounted();
  const fetchLatest = useLatest(fetchRecord);
  const [record, setRecord] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);

  const load = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    setLoading(true);
    setError(null);
    try {
      const loaded = await fetchLatest.current();
      if (!isMounted() || generation.current !== mine) return null;
      setRecord(loaded);
      setLoading(false);
      return loaded;
    } catch (failure) {
      if (!isMounted() || generation.current !== mine) return null;
      setError(errorText(failure));
    }
    setLoading(false);
    return null;
  }, [fetchLatest, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  return { record, loading, error, load, setError };
}
