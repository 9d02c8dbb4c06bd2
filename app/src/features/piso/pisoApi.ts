// The shop floor's server calls: every path of clients, vehicles, products, movements,
// purchases, suppliers, sales documents and warranties is written here and nowhere else; other
// areas reach them through features/piso/index.ts.
import type { ApiAnswer, ApiClient, WriteIntent } from '../../core/apiClient';
import type { JsonObject } from '../../core/json';

export const CLIENTES_PATH = '/api/v1/clientes';
export const VEHICULOS_PATH = '/api/v1/vehiculos';
export const PRODUCTOS_PATH = '/api/v1/productos';
export const MOVIMIENTOS_PATH = '/api/v1/movimientos';
export const COMPRAS_PATH = '/api/v1/compras';
export const PROVEEDORES_PATH = '/api/v1/proveedores';
export const VENTAS_PATH = '/api/v1/ventas';
export const GARANTIAS_PATH = '/api/v1/garantias';
export const GARANTIA_DESDE_FACTURA_PATH = `${GARANTIAS_PATH}/desde-factura`;

type Api = Pick<ApiClient, 'get' | 'post' | 'patch'>;
type Query = Record<string, string>;

/** A record's path; the id is a server value, so it is encoded as one path segment. */
function recordPath(base: string, id: string, action = ''): string {
  return `${base}/${encodeURIComponent(id)}${action}`;
}

export function clientePath(id: string): string {
  return recordPath(CLIENTES_PATH, id);
}

export function vehiculoPath(id: string): string {
  return recordPath(VEHICULOS_PATH, id);
}

export function compraPath(id: string): string {
  return recordPath(COMPRAS_PATH, id);
}

export function ventaPath(id: string): string {
  return recordPath(VENTAS_PATH, id);
}

// ---- clients and vehicles ----

/** A page of clients; `query` holds `limit` and, for a search, `q`. */
export function listClientes(api: Pick<Api, 'get'>, query: Query): Promise<ApiAnswer> {
  return api.get(CLIENTES_PATH, { query });
}

export function getCliente(api: Pick<Api, 'get'>, clienteId: string): Promise<ApiAnswer> {
  return api.get(clientePath(clienteId));
}

export function createCliente(
  api: Pick<Api, 'post'>,
  body: JsonObject,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(CLIENTES_PATH, { json: body, intent });
}

export function updateCliente(
  api: Pick<Api, 'patch'>,
  clienteId: string,
  body: JsonObject,
): Promise<ApiAnswer> {
  return api.patch(clientePath(clienteId), body);
}

/** A page of vehicles; `query` holds `limit` and `q`, or `cliente_id` for one client's. */
export function listVehiculos(api: Pick<Api, 'get'>, query: Query): Promise<ApiAnswer> {
  return api.get(VEHICULOS_PATH, { query });
}

export function createVehiculo(
  api: Pick<Api, 'post'>,
  body: JsonObject,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(VEHICULOS_PATH, { json: body, intent });
}

export function updateVehiculo(
  api: Pick<Api, 'patch'>,
  vehiculoId: string,
  body: JsonObject,
): Promise<ApiAnswer> {
  return api.patch(vehiculoPath(vehiculoId), body);
}

// ---- products and stock ----

/** A page of products; `query` holds `limit` and, for a search, `q`. */
export function listProductos(api: Pick<Api, 'get'>, query: Query): Promise<ApiAnswer> {
  return api.get(PRODUCTOS_PATH, { query });
}

export function createMovimiento(
  api: Pick<Api, 'post'>,
  body: JsonObject,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(MOVIMIENTOS_PATH, { json: body, intent });
}

// ---- purchases ----

/** The purchases, newest first; `query` holds `q` for a search, and no limit. */
export function listCompras(api: Pick<Api, 'get'>, query: Query): Promise<ApiAnswer> {
  return api.get(COMPRAS_PATH, { query });
}

export function getCompra(api: Pick<Api, 'get'>, compraId: string): Promise<ApiAnswer> {
  return api.get(compraPath(compraId));
}

export function createCompra(
  api: Pick<Api, 'post'>,
  body: JsonObject,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(COMPRAS_PATH, { json: body, intent });
}

export function listProveedores(api: Pick<Api, 'get'>): Promise<ApiAnswer> {
  return api.get(PROVEEDORES_PATH);
}

// ---- sales documents and warranties ----

/** A page of documents; `query` holds `limit`, then `tipo` and `q` when chosen. */
export function listVentas(api: Pick<Api, 'get'>, query: Query): Promise<ApiAnswer> {
  return api.get(VENTAS_PATH, { query });
}

export function getVenta(api: Pick<Api, 'get'>, documentoId: string): Promise<ApiAnswer> {
  return api.get(ventaPath(documentoId));
}

export function convertirFactura(
  api: Pick<Api, 'post'>,
  documentoId: string,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(recordPath(VENTAS_PATH, documentoId, '/convertir-factura'), { intent });
}

export function createPago(
  api: Pick<Api, 'post'>,
  documentoId: string,
  body: JsonObject,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(recordPath(VENTAS_PATH, documentoId, '/pagos'), { json: body, intent });
}

export function listGarantias(api: Pick<Api, 'get'>): Promise<ApiAnswer> {
  return api.get(GARANTIAS_PATH);
}

export function createGarantia(
  api: Pick<Api, 'post'>,
  body: JsonObject,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(GARANTIA_DESDE_FACTURA_PATH, { json: body, intent });
}
