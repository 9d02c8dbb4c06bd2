import { useCallback, useRef, useState } from 'react';
import type { ApiClient } from '../../../core/apiClient';
import type { WorkshopConnection } from '../../../core/workshopConnection';
import type { OtActor } from '../record/otRecord';
import { fetchOtRows } from './fetchOtRows';
import { keepSelected, type OtListData } from './otListModel';

export interface OtListState {
  data: OtListData;
  selectedId: string | null;
  loading: boolean;
  /** The failure shown instead of the list; its text is made when drawn, in the current language. */
  failure: { error: unknown } | null;
}

const EMPTY: OtListData = { rows: [], vehicles: new Map() };

export interface LoadOptions {
  /**
   * Keeps the rows on screen while the new ones come (no spinner), so the list keeps its
   * scroll position: the reload on returning from a detail.
   */
  quiet?: boolean;
}

/**
 * The list's state and `load`. A failed load asks the workshop connection for a reachable
 * server and tries once more. Only the latest load may change the state, so an answer that
 * arrives after a newer load started is dropped.
 */
export function useOtListLoader(
  api: Pick<ApiClient, 'get'>,
  actor: OtActor,
  workshopConnection: Pick<WorkshopConnection, 'ensureReachable'>,
  isMounted: () => boolean,
) {
  const [data, setData] = useState<OtListData>(EMPTY);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const generation = useRef(0);

  const load = useCallback(
    async ({ quiet = false }: LoadOptions = {}) => {
      generation.current += 1;
      const mine = generation.current;
      const current = () => isMounted() && generation.current === mine;
      if (!quiet) {
        setLoading(true);
        setFailure(null);
      }
      let result: OtListData | null = null;
      let error: unknown = null;
      try {
        result = await fetchOtRows(api, actor);
      } catch (first) {
        error = first;
        let reachable = false;
        try {
          reachable = await workshopConnection.ensureReachable();
        } catch {
          reachable = false;
        }
        if (reachable && isMounted()) {
          try {
            result = await fetchOtRows(api, actor);
          } catch (second) {
            error = second;
          }
        }
      }
      if (!current()) return;
      if (result) {
        const loaded = result;
        setData(loaded);
        setSelectedId((selected) => keepSelected(selected, loaded.rows));
        setFailure(null);
      } else {
        setFailure({ error });
      }
      setLoading(false);
    },
    [api, actor, workshopConnection, isMounted],
  );

  const state: OtListState = { data, selectedId, loading, failure };
  return { state, load, setSelectedId };
}
