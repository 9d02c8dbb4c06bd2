import { piso } from '../../__tests__/texts';
import {
  isLowStock,
  movimientoBody,
  movimientoStored,
  productoSubtitle,
  stockFigure,
} from '../inventarioLogic';

describe('stock figures', () => {
  test.each([
    [5, '5', 5],
    ['5.0', '5.0', 5],
    ['2.50', '2.5', 2.5],
    [2.5, '2.5', 2.5],
    [' 7 ', '7', 7],
    [undefined, '0', 0],
    ['doce', '0', 0],
    ['1.234,5', '0', 0],
  ])('%j reads as %s', (raw, text, value) => {
    expect(stockFigure(raw)).toEqual({ text, value });
  });

  test.each([
    [{ stock: 3, stock_minimo: 5 }, true],
    [{ stock: 5, stock_minimo: 5 }, true],
    [{ stock: 6, stock_minimo: 5 }, false],
    [{}, true],
    [{ stock: '4', stock_minimo: '3.5' }, false],
  ])('%j is low: %s', (producto, low) => {
    expect(isLowStock(producto)).toBe(low);
  });

  test('the subtitle names the minimum only when low, and the price with its currency', () => {
    expect(
      productoSubtitle(
        piso,
        { codigo: 'F1', stock: 3, stock_minimo: 5, precio_venta: '8.90' },
        'USD',
      ),
    ).toBe('Código F1 · Stock 3 / Mínimo 5 · Precio 8.90 USD');
    expect(
      productoSubtitle(
        piso,
        { codigo: 'F2', stock: 6, stock_minimo: 5, moneda: 'EUR', precio_venta: 9 },
        'USD',
      ),
    ).toBe('Código F2 · Stock 6 · Precio 9 EUR');
    expect(productoSubtitle(piso, { codigo: 'T', stock: '250', stock_minimo: null }, 'USD')).toBe(
      'Código T · Stock 250',
    );
  });
});

describe('the movement as written', () => {
  test('keeps the product id as received, reads a decimal comma, leaves empty notes out', () => {
    expect(JSON.stringify(movimientoBody({ id: 7 }, 'entrada', ' 2,5 ', '  '))).toBe(
      JSON.stringify({ producto_id: 7, tipo: 'entrada', cantidad: 2.5 }),
    );
    expect(movimientoBody({ id: 'p-9' }, 'ajuste', '0.125', ' Conteo ')).toEqual({
      producto_id: 'p-9',
      tipo: 'ajuste',
      cantidad: 0.125,
      notas: 'Conteo',
    });
  });

  test.each(['', '0', '-1', 'dos', '1.2345', '1.234,5', '1e3'])('refuses %j', (cantidad) => {
    expect(movimientoBody({ id: 1 }, 'salida', cantidad, '')).toBeNull();
  });
});

describe('the read-back of a movement whose answer was lost', () => {
  const before = { id: 9, stock: '10.000' };
  test.each([
    ['an entry that moved the stock by its quantity', 'entrada', 3, '13.000', 'found'],
    ['an exit that moved it', 'salida', 2.5, '7.5', 'found'],
    ['an adjustment to its target', 'ajuste', 4, 4, 'found'],
    ['an entry that left the stock as it was', 'entrada', 3, '10', 'notFound'],
    ['an entry with a colleague moving the stock too', 'entrada', 3, '15.000', 'cannotTell'],
    ['an adjustment to the stock it already had', 'ajuste', 10, '10', 'cannotTell'],
    ['a product that can no longer be read', 'entrada', 3, null, 'cannotTell'],
  ] as const)('%s: %s', (_, tipo, cantidad, stock, outcome) => {
    const fresh = stock === null ? null : { id: 9, stock };
    expect(movimientoStored(before, { producto_id: 9, tipo, cantidad })(fresh)).toBe(outcome);
  });
});
