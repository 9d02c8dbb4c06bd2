// The agenda's server calls: a month's appointments and a day's, both by local day keys.
import type { ApiAnswer, ApiClient } from '../../core/apiClient';

export const CITAS_PATH = '/api/v1/citas';

/** Both days included. */
export function listCitasBetween(
  api: Pick<ApiClient, 'get'>,
  desde: string,
  hasta: string,
): Promise<ApiAnswer> {
  return api.get(CITAS_PATH, { query: { desde, hasta } });
}

export function listCitasOfDay(api: Pick<ApiClient, 'get'>, fecha: string): Promise<ApiAnswer> {
  return api.get(CITAS_PATH, { query: { fecha } });
}
