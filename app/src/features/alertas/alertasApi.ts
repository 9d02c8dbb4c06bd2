// The alerts screen's server calls: unread alerts, unread notifications, critical products.
// The notification resource is this area's; the shell's poll reads the same path.
import type { ApiAnswer, ApiClient } from '../../core/apiClient';

export const ALERTAS_PATH = '/api/v1/alertas';
export const NOTIFICACIONES_PATH = '/api/v1/notificaciones';
export const PRODUCTOS_CRITICOS_PATH = '/api/v1/productos/criticos';
/** Notifications listed on the alerts screen. */
export const NOTIF_PAGE_LIMIT = 30;

type Api = Pick<ApiClient, 'get'>;

export function listAlertas(api: Api): Promise<ApiAnswer> {
  return api.get(ALERTAS_PATH, { query: { solo_no_leidas: 'true' } });
}

export function listNotificaciones(api: Api): Promise<ApiAnswer> {
  return api.get(NOTIFICACIONES_PATH, {
    query: { solo_no_leidas: 'true', limit: String(NOTIF_PAGE_LIMIT) },
  });
}

export function listProductosCriticos(api: Api): Promise<ApiAnswer> {
  return api.get(PRODUCTOS_CRITICOS_PATH);
}
