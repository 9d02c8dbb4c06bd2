// Loading the home screen: the summary (with `reportes:leer`) and, for a mechanic, the count of
// their open orders. A failed load keeps the previous values; a return to the foreground on a
// new local day loads again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { INVALID_ANSWER_MESSAGE } from '../../core/apiClient';
import { errorText } from '../../core/async';
import { asObject, pageItems, type JsonObject } from '../../core/json';
import { isTecnico, Permiso } from '../../core/roles';
import { useServices } from '../../core/services';
import { useMounted } from '../../core/useMounted';
import { listOts } from '../ot';
import { fetchDashboard } from './dashboardApi';
import { countActiveOts, isDashboardSummary, loadDayKey } from './dashboardModel';

export interface DashboardState {
  dashboard: JsonObject | null;
  myActiveOts: number;
  loading: boolean;
  error: string | null;
}

export function useDashboard(): DashboardState & { load(): Promise<void> } {
  const { api, session } = useServices();
  const isMounted = useMounted();
  const [state, setState] = useState<DashboardState>({
    dashboard: null,
    myActiveOts: 0,
    loading: true,
    error: null,
  });
  const loadedOn = useRef<string | null>(null);

  const load = useCallback(async () => {
    setState((current) => ({ ...current, loading: true, error: null }));
    loadedOn.current = loadDayKey(session.zonaHoraria);
    try {
      let dashboard: JsonObject | null = null;
      if (session.can(Permiso.reportesLeer)) {
        dashboard = asObject(await fetchDashboard(api));
        if (dashboard === null || !isDashboardSummary(dashboard))
          throw new Error(INVALID_ANSWER_MESSAGE);
      }
      let myActiveOts = 0;
      if (isTecnico(session)) myActiveOts = countActiveOts(pageItems(await listOts(api, session)));
      if (!isMounted()) return;
      setState({ dashboard, myActiveOts, loading: false, error: null });
    } catch (failure) {
      if (!isMounted()) return;
      // The figures of the last good load stay under the error.
      setState((current) => ({ ...current, loading: false, error: errorText(failure) }));
    }
  }, [api, isMounted, session]);

  useEffect(() => {
    void load();
  }, [load]);

  // A phone left open overnight shows yesterday's figures until it is looked at again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active' && loadedOn.current !== loadDayKey(session.zonaHoraria)) void load();
    });
    return () => subscription.remove();
  }, [load, session.zonaHoraria]);

  return { ...state, load };
}
