// What the client's page asks for and keeps of the answers.
import { textOf, type JsonObject } from '../../../core/json';

/** One page of a client's vehicles; a fleet with more says that only the first are shown. */
export const CLIENTE_VEHICULOS_LIMIT = 50;

export function clienteVehiculosQuery(clienteId: string): Record<string, string> {
  return { limit: String(CLIENTE_VEHICULOS_LIMIT), cliente_id: clienteId };
}

/**
 * The vehicles of the answer that belong to the client: a server that ignored the filter must
 * not show another client's cars here. A row without an owner is kept, as the filter chose it.
 */
export function ownVehiculos(rows: readonly JsonObject[], clienteId: string): JsonObject[] {
  return rows.filter((row) => {
    const owner = textOf(row.cliente_id);
    return owner === '' || owner === clienteId;
  });
}

/** Only the value false marks a client inactive. */
export function isClienteInactive(cliente: JsonObject): boolean {
  return cliente.activo === false;
}
