// The support area's server calls: the reports the user sent and a new one.
import type { ApiAnswer, ApiClient, WriteIntent } from '../../core/apiClient';
import type { JsonObject } from '../../core/json';

export const SOPORTE_REPORTES_PATH = '/api/v1/soporte/reportes';

export function listReports(api: Pick<ApiClient, 'get'>): Promise<ApiAnswer> {
  return api.get(SOPORTE_REPORTES_PATH);
}

/** Sends a report as `reportBody` builds it. The answer is not read: a success status is the server's yes. */
export function sendReport(
  api: Pick<ApiClient, 'post'>,
  body: JsonObject,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(SOPORTE_REPORTES_PATH, { json: body, intent });
}
