import { productCents } from '../../../../core/decimalText';
import { linesTotal } from '../linesTotal';

describe('productCents', () => {
  test.each([
    ['1', '10', 1000],
    ['1.5', '10.25', 1538], // 15.375 rounds half-up
    [2, 19.99, 3998],
    ['3', '0.333', 100], // 0.999
    ['0.5', '0.01', 1], // 0.005 rounds up
    ['0.4', '0.01', 0], // 0.004 rounds down
    ['-1', '2.005', -201], // half-up away from zero
    [' 2 ', ' 7.10 ', 1420],
    ['0.1', '0.2', 2], // exact, where 0.1 * 0.2 in floats is not
  ])('%j × %j = %d cents', (cantidad, precio, cents) => {
    expect(productCents(cantidad, precio)).toBe(cents);
  });

  test.each([['abc'], ['1,5'], [''], [null], [undefined], [{}], ['1e3'], [Infinity], [true]])(
    '%j is not a number',
    (value) => {
      expect(productCents(value, '1')).toBeUndefined();
      expect(productCents('1', value)).toBeUndefined();
    },
  );
});

describe('linesTotal', () => {
  const lineas = [
    { tipo: 'repuesto', descripcion: 'Filtro', cantidad: '2', precio_unitario: '12.345' },
    { tipo: 'mano_obra', descripcion: 'Cambio', cantidad: 1.5, precio_unitario: '20' },
    { tipo: 'repuesto', descripcion: 'Aceite', cantidad: '4', precio_unitario: 8.1 },
    { tipo: 'insumo', descripcion: 'Trapos', cantidad: '1', precio_unitario: '0.99' },
  ];

  test('each line is rounded to cents, then the groups and the order are summed in cents', () => {
    const total = linesTotal(lineas);
    expect(
      total.groups.map((g) => [g.kind, g.subtotalCents, g.lineas.map((l) => l.index)]),
    ).toEqual([
      ['repuesto', 2469 + 3240, [0, 2]],
      ['mano_obra', 3000, [1]],
      ['otro', 99, [3]],
    ]);
    expect(total.totalCents).toBe(2469 + 3240 + 3000 + 99);
    expect(total.unreadable).toBe(0);
  });

  test('a line whose values are not numbers leaves its group and the total out', () => {
    const total = linesTotal([
      ...lineas,
      { tipo: 'mano_obra', descripcion: 'Revisión', cantidad: 'una', precio_unitario: '10' },
    ]);
    expect(total.totalCents).toBeNull();
    expect(total.unreadable).toBe(1);
    const subtotals = Object.fromEntries(total.groups.map((g) => [g.kind, g.subtotalCents]));
    expect(subtotals).toEqual({ repuesto: 5709, mano_obra: null, otro: 99 });
  });

  test('no lines: no groups and a total of zero', () => {
    expect(linesTotal([])).toEqual({ groups: [], totalCents: 0, unreadable: 0 });
  });
});
