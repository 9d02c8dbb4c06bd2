// The dashboard's server call: the workshop's figures of the day.
import type { ApiAnswer, ApiClient } from '../../core/apiClient';

export const DASHBOARD_PATH = '/api/v1/dashboard';

export function fetchDashboard(api: Pick<ApiClient, 'get'>): Promise<ApiAnswer> {
  return api.get(DASHBOARD_PATH);
}
