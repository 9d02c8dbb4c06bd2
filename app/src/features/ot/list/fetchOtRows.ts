// The list's two queries: the orders that concern the user, then the vehicles behind them.
import type { ApiClient } from '../../../core/apiClient';
import { listVehiculos } from '../../piso';
import { listOts } from '../otApi';
import type { OtActor } from '../record/otRecord';
import { VEHICLES_LIMIT, mergeOtList, type OtListData } from './otListModel';

export async function fetchOtRows(
  api: Pick<ApiClient, 'get'>,
  actor: OtActor,
): Promise<OtListData> {
  const orders = await listOts(api, actor);
  let vehicles: unknown = null;
  try {
    vehicles = await listVehiculos(api, { limit: String(VEHICLES_LIMIT) });
  } catch {
    // Rows that embed their vehicle still show it; the others go without a chip.
  }
  return mergeOtList(orders, vehicles);
}
