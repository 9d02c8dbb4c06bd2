// The list's two queries: the orders that concern the user, then the vehicles behind them.
import type { ApiClient } from '../../core/apiClient';
import { OT_COLLECTION_PATH, otListQuery, type OtActor } from '../ot/otRecord';
import { VEHICLES_LIMIT, VEHICLES_PATH, mergeOtList, type OtListData } from './otListModel';

export async function fetchOtRows(
  api: Pick<ApiClient, 'get'>,
  actor: OtActor,
): Promise<OtListData> {
  const orders = await api.get(OT_COLLECTION_PATH, { query: otListQuery(actor) });
  let vehicles: unknown = null;
  try {
    vehicles = await api.get(VEHICLES_PATH, { query: { limit: String(VEHICLES_LIMIT) } });
  } catch {
    // Rows that embed their vehicle still show it; the others go without a chip.
  }
  return mergeOtList(orders, vehicles);
}
