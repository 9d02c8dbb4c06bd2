import type { JsonObject } from '../../../../core/json';
import type { OutboxItem } from '../../../../core/outbox/outboxItem';
import { keptItem } from '../../../../testing/outboxItems';
import { movimientoOutboxBody, movimientoReadBack, pendingMovimientos } from '../movimientoOutbox';

const producto = { id: 4, nombre: 'Filtro de aceite', stock: '10' };

function kept(body: JsonObject, intentKey = 'k'): OutboxItem {
  return keptItem('movimiento', movimientoOutboxBody(producto, body), { intentKey });
}

test.each([
  ['an entry moved the stock', { tipo: 'entrada', cantidad: 3 }, '13', 'stored'],
  ['the stock is as it was', { tipo: 'entrada', cantidad: 3 }, '10', 'absent'],
  ['an exit moved it', { tipo: 'salida', cantidad: 2 }, '8', 'stored'],
  ['it moved by something else', { tipo: 'salida', cantidad: 2 }, '7', 'cannotTell'],
  ['an adjustment to the same stock', { tipo: 'ajuste', cantidad: 10 }, '10', 'cannotTell'],
] as const)('read back: %s', (_name, body, stock, verdict) => {
  const item = kept({ producto_id: 4, ...body });
  expect(movimientoReadBack({ ...producto, stock }, item)).toBe(verdict);
});

test('a product gone from the list cannot tell; waiting movements are grouped by product', () => {
  const a = kept({ producto_id: 4, tipo: 'entrada', cantidad: 1 }, 'a');
  const b = kept({ producto_id: 5, tipo: 'salida', cantidad: 1 }, 'b');
  expect(movimientoReadBack(null, a)).toBe('cannotTell');
  const byProducto = pendingMovimientos([a, b]);
  expect([...byProducto.keys()]).toEqual(['4', '5']);
  expect(byProducto.get('4')).toEqual([a]);
});
