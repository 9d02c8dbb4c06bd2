// The state of a shop-floor list tab: the search text and its debounce, the filter, the rows,
// and which load may set them. Loads are numbered; only the newest may set rows, loading or the
// error, so a slow answer to an older search never lands under a newer one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/async';
import type { JsonObject } from '../../../core/json';
import { useLatest } from '../../../core/useLatest';
import { useMounted } from '../../../core/useMounted';

/** Quiet time after the last keystroke before a search runs. */
export const SEARCH_DEBOUNCE_MS = 350;

export interface SearchableListOptions<F> {
  /** The rows for a search text (trimmed by the caller's query builder) and filter. */
  fetchRows: (search: string, filter: F) => Promise<JsonObject[]>;
  initialFilter: F;
  debounceMs?: number;
}

export interface SearchableList<F> {
  search: string;
  filter: F;
  rows: JsonObject[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /** Every change of the search field: restarts the debounce timer. */
  onQuery: (text: string) => void;
  /** Empties the field and loads at once; a pending search is dropped. */
  clear: () => void;
  /** Sets the filter and loads at once; a pending search timer is dropped. */
  setFilter: (filter: F) => void;
  /**
   * Loads now with the current search and filter (after a save, a tab's own reload); answers
   * the rows it loaded, or null when it failed or a newer load took over.
   */
  reload: () => Promise<JsonObject[] | null>;
  /** Pull-to-refresh: like `reload`, with the refresh indicator up until it ends. */
  refresh: () => Promise<void>;
}

export function useSearchableList<F>({
  fetchRows,
  initialFilter,
  debounceMs = SEARCH_DEBOUNCE_MS,
}: SearchableListOptions<F>): SearchableList<F> {
  const isMounted = useMounted();
  const fetchLatest = useLatest(fetchRows);
  const [search, setSearch] = useState('');
  const [filter, setFilterState] = useState<F>(initialFilter);
  const [rows, setRows] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // What the next load reads: state of this render may be older than the last keystroke.
  const searchRef = useRef('');
  const filterRef = useRef(initialFilter);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const generation = useRef(0);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const load = useCallback(async (): Promise<JsonObject[] | null> => {
    generation.current += 1;
    const mine = generation.current;
    const newest = () => isMounted() && generation.current === mine;
    setLoading(true);
    setError(null);
    let loaded: JsonObject[] | null = null;
    try {
      loaded = await fetchLatest.current(searchRef.current, filterRef.current);
      if (!newest()) return null;
      setRows(loaded);
    } catch (failure) {
      if (!newest()) return null;
      setError(errorText(failure));
    }
    setLoading(false);
    return loaded;
  }, [fetchLatest, isMounted]);

  const onQuery = useCallback(
    (text: string) => {
      searchRef.current = text;
      setSearch(text);
      cancelTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        void load();
      }, debounceMs);
    },
    [cancelTimer, debounceMs, load],
  );

  const clear = useCallback(() => {
    cancelTimer();
    searchRef.current = '';
    setSearch('');
    void load();
  }, [cancelTimer, load]);

  const setFilter = useCallback(
    (next: F) => {
      cancelTimer();
      filterRef.current = next;
      setFilterState(next);
      void load();
    },
    [cancelTimer, load],
  );

  const reload = useCallback(() => {
    cancelTimer();
    return load();
  }, [cancelTimer, load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, reload]);

  useEffect(() => {
    void load();
    return cancelTimer;
  }, [load, cancelTimer]);

  return {
    search,
    filter,
    rows,
    loading,
    refreshing,
    error,
    onQuery,
    clear,
    setFilter,
    reload,
    refresh,
  };
}
