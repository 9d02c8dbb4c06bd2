// Stock movements kept in the outbox: what an item holds, how one whose answer was lost is
// found in the product's stock, how it is sent, and the movements waiting per product.
import type { ApiClient } from '../../../core/apiClient';
import { pageItems, textOf, type JsonObject } from '../../../core/json';
import type { Outbox, ReadBackVerdict } from '../../../core/outbox/outbox';
import type { OutboxItem } from '../../../core/outbox/outboxItem';
import { OutboxKind } from '../../outbox';
import { createMovimiento, listProductos } from '../pisoApi';
import { listQuery } from '../shared/listQuery';
import { movimientoStored } from './inventarioLogic';

/** Products a read-back looks through, found by the product's name. */
const READ_BACK_PAGE_SIZE = 80;

/** The movement as sent, with the product's name and the stock it was made on. */
export function movimientoOutboxBody(producto: JsonObject, body: JsonObject): JsonObject {
  return { ...body, productoNombre: textOf(producto.nombre), stockBefore: textOf(producto.stock) };
}

function sentBody(item: OutboxItem): JsonObject {
  const { productoNombre: _nombre, stockBefore: _stock, ...body } = item.body;
  return body;
}

/** The stock moved from what it was by the quantity: stored; unchanged: not; else unknown. */
export function movimientoReadBack(fresh: JsonObject | null, item: OutboxItem): ReadBackVerdict {
  const verdict = movimientoStored({ stock: textOf(item.body.stockBefore) }, sentBody(item))(fresh);
  return verdict === 'found' ? 'stored' : verdict === 'notFound' ? 'absent' : 'cannotTell';
}

/** The movements waiting in the outbox, by product id. */
export function pendingMovimientos(
  items: readonly OutboxItem[],
): ReadonlyMap<string, OutboxItem[]> {
  const byProducto = new Map<string, OutboxItem[]>();
  for (const item of items) {
    if (item.kind !== OutboxKind.movimiento) continue;
    const id = textOf(item.body.producto_id);
    byProducto.set(id, [...(byProducto.get(id) ?? []), item]);
  }
  return byProducto;
}

export function registerMovimientoOutbox(outbox: Outbox, api: ApiClient): void {
  outbox.register(OutboxKind.movimiento, {
    lane: 'text',
    async send(item) {
      await createMovimiento(api, sentBody(item), { key: item.intentKey, replayed: false });
    },
    async readBack(item) {
      const query = listQuery(READ_BACK_PAGE_SIZE, textOf(item.body.productoNombre));
      const rows = pageItems(await listProductos(api, query));
      const id = textOf(item.body.producto_id);
      return movimientoReadBack(rows.find((row) => textOf(row.id) === id) ?? null, item);
    },
  });
}
