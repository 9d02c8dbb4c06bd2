// Loading the alerts screen: alerts, notifications and critical products, one after the other.
// The two sections fail apart; a failed notification request leaves the alerts alone.
import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../core/async';
import type { JsonObject } from '../../core/json';
import { useServices } from '../../core/services';
import { useMounted } from '../../core/useMounted';
import { listAlertas, listNotificaciones, listProductosCriticos } from './alertasApi';
import { readList } from './alertasModel';

export interface AlertasState {
  notificaciones: readonly JsonObject[];
  alertas: readonly JsonObject[];
  productos: readonly JsonObject[];
  loading: boolean;
  alertError: string | null;
  stockError: string | null;
}

const EMPTY: AlertasState = {
  notificaciones: [],
  alertas: [],
  productos: [],
  loading: true,
  alertError: null,
  stockError: null,
};

export function useAlertas(): AlertasState & { load(): Promise<void> } {
  const { api } = useServices();
  const isMounted = useMounted();
  const [state, setState] = useState<AlertasState>(EMPTY);

  const load = useCallback(async () => {
    setState((current) => ({ ...current, loading: true, alertError: null, stockError: null }));
    const next: AlertasState = { ...EMPTY, loading: false };
    try {
      next.alertas = readList(await listAlertas(api));
    } catch (failure) {
      next.alertError = errorText(failure);
    }
    try {
      next.notificaciones = readList(await listNotificaciones(api));
    } catch {
      // Notifications are extra here: without them the alerts still show, with no message.
    }
    try {
      next.productos = readList(await listProductosCriticos(api));
    } catch (failure) {
      next.stockError = errorText(failure);
    }
    if (isMounted()) setState(next);
  }, [api, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  return { ...state, load };
}
