// The shop floor's server calls: every path of `/clientes` and `/vehiculos`
// is written here and nowhere else; other areas reach them through features/piso/index.ts.
import type { ApiAnswer, ApiClient } from '../../core/apiClient';
import type { JsonObject } from '../../core/json';

export const CLIENTES_PATH = '/api/v1/clientes';
export const VEHICULOS_PATH = '/api/v1/vehiculos';

type Api = Pick<ApiClient, 'get' | 'post' | 'patch'>;

export function clientePath(id: string): string {
  return `${CLIENTES_PATH}/${id}`;
}

export function vehiculoPath(id: string): string {
  return `${VEHICULOS_PATH}/${id}`;
}

/** A page of clients; `query` holds `limit` and, for a search, `q`. */
export function listClientes(
  api: Pick<Api, 'get'>,
  query: Record<string, string>,
): Promise<ApiAnswer> {
  return api.get(CLIENTES_PATH, { query });
}

export function getCliente(api: Pick<Api, 'get'>, clienteId: string): Promise<ApiAnswer> {
  return api.get(clientePath(clienteId));
}

/** A page of vehicles; `query` holds `limit` and, for one client's, `cliente_id`. */
export function listVehiculos(
  api: Pick<Api, 'get'>,
  query: Record<string, string>,
): Promise<ApiAnswer> {
  return api.get(VEHICULOS_PATH, { query });
}

export function createVehiculo(api: Pick<Api, 'post'>, body: JsonObject): Promise<ApiAnswer> {
  return api.post(VEHICULOS_PATH, { json: body });
}

export function updateVehiculo(
  api: Pick<Api, 'patch'>,
  vehiculoId: string,
  body: JsonObject,
): Promise<ApiAnswer> {
  return api.patch(vehiculoPath(vehiculoId), body);
}
