import { alertasEn, alertasEs } from '../../../l10n/sections/alertas';
import { avisoRows, productoRows, readList } from '../alertasModel';

test('notifications first, then alerts, keyed by source so equal ids never collide', () => {
  const rows = avisoRows(
    [
      { id: 5, titulo: 'N5', mensaje: 'm' },
      { id: 4, mensaje: 'solo mensaje' },
      { id: 3, tipo: 'ot' },
    ],
    [
      { id: 5, titulo: 'A5', tipo: 'stock' },
      { id: 2, titulo: 'A2', mensaje: 'x' },
    ],
    alertasEs,
  );
  expect(rows.map((r) => [r.title, r.subtitle])).toEqual([
    ['N5', 'm'],
    ['solo mensaje', 'solo mensaje'],
    ['Alerta', 'ot'],
    ['A5', 'stock'],
    ['A2', 'x'],
  ]);
  expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
});

test('critical products: name, else code, else "Product"; missing values as "—"', () => {
  const rows = productoRows(
    [
      { id: 1, nombre: 'Bujía', codigo: 'BUJ', stock: 0, stock_minimo: 8 },
      { id: 2, codigo: 'ESC-20', stock: '0', stock_minimo: null },
      { id: 3 },
    ],
    alertasEn,
  );
  expect(rows.map((r) => [r.title, r.subtitle])).toEqual([
    ['Bujía', 'Code BUJ · stock 0 / min 8'],
    ['ESC-20', 'Code ESC-20 · stock 0 / min —'],
    ['Product', 'Code — · stock — / min —'],
  ]);
});

test('a list answer: null is empty, anything but an array is an error', () => {
  expect(readList(null)).toEqual([]);
  expect(readList([{ id: 1 }, 'x', null])).toEqual([{ id: 1 }]);
  for (const answer of [{ items: [] }, 'texto', new Uint8Array([1])]) {
    expect(() => readList(answer)).toThrow('Respuesta no válida del servidor');
  }
});
