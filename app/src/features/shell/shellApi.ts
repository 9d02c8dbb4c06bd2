// The shell's server call: the notification poll.
import type { ApiAnswer, ApiClient } from '../../core/apiClient';
import { NOTIFICACIONES_PATH } from '../alertas';

export { NOTIFICACIONES_PATH };
export const NOTIF_POLL_LIMIT = 10;

/** The query of one poll: the newest unread notifications only. */
export const NOTIF_POLL_QUERY: Readonly<Record<string, string>> = {
  solo_no_leidas: 'true',
  limit: String(NOTIF_POLL_LIMIT),
};

export function fetchUnreadNotifications(api: Pick<ApiClient, 'get'>): Promise<ApiAnswer> {
  return api.get(NOTIFICACIONES_PATH, { query: NOTIF_POLL_QUERY });
}
