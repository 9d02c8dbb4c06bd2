import { piso } from '../../__tests__/texts';
import {
  compraBody,
  compraLineaTitle,
  compraRowSubtitle,
  compraRowTitle,
  findStoredCompra,
  lineProblemText,
  readLineInput,
  type LineDraft,
} from '../compraLogic';
import { es } from '../../../../l10n/es';

describe('a typed purchase line', () => {
  test.each([
    ['2,5', '', { ok: true, cantidad: 2.5, costoUnitario: 0 }],
    ['1', '4,35', { ok: true, cantidad: 1, costoUnitario: 4.35 }],
    ['10', ' 1234.56 ', { ok: true, cantidad: 10, costoUnitario: 1234.56 }],
    ['0', '1', { ok: false, problem: 'quantity' }],
    ['-2', '1', { ok: false, problem: 'quantity' }],
    ['dos', '1', { ok: false, problem: 'quantity' }],
    ['1', '1.234,56', { ok: false, problem: 'cost' }],
    [' ', '1', { ok: false, problem: 'missing' }],
    ['1', '-1', { ok: false, problem: 'cost' }],
    ['1', '0.125', { ok: false, problem: 'cost' }],
    ['1', 'gratis', { ok: false, problem: 'cost' }],
  ])('quantity %j, cost %j', (cantidad, costo, expected) => {
    expect(readLineInput(cantidad, costo)).toEqual(expected);
  });
});

describe('what the line dialog says of a refused line', () => {
  test.each([
    ['a blank quantity', true, ' ', '1', 'Complete los campos obligatorios'],
    ['no product', false, '1', '1', 'Complete los campos obligatorios'],
    ['a quantity with four decimals', true, '1,2345', '', es.piso.quantityInvalid],
    ['a cost with three decimals', true, '1', '4,355', es.piso.costInvalid],
    ['a whole line', true, '2', '4,35', null],
  ])('%s', (_case, hasProducto, cantidad, costo, said) => {
    expect(lineProblemText(es.piso, hasProducto, readLineInput(cantidad, costo))).toBe(said);
  });
});

const lineas: LineDraft[] = [
  { productoId: '3', label: 'F1 — Filtro', cantidad: 10, costoUnitario: 4.35 },
  { productoId: '3', label: 'F1 — Filtro', cantidad: 0.5, costoUnitario: 0 },
];

describe('the purchase as written', () => {
  test('only lines when nothing else is given; two lines of one product stay two, in order', () => {
    expect(compraBody(null, '  ', '', lineas)).toEqual({
      lineas: [
        { producto_id: '3', cantidad: 10, costo_unitario: 4.35 },
        { producto_id: '3', cantidad: 0.5, costo_unitario: 0 },
      ],
    });
  });

  test('supplier, document and notes trimmed, in their order before the lines', () => {
    expect(Object.keys(compraBody('8', ' FV-1 ', ' Pedido ', lineas))).toEqual([
      'proveedor_id',
      'numero_documento',
      'notas',
      'lineas',
    ]);
    expect(compraBody('8', ' FV-1 ', ' Pedido ', lineas).numero_documento).toBe('FV-1');
  });

  test('a purchase whose answer was lost is found only among the ones stored since', () => {
    const sent = compraBody(null, 'FV-2', '', lineas);
    const stored = {
      id: 41,
      numero_documento: 'FV-2',
      notas: null,
      lineas: [
        { producto_id: 3, cantidad: 10, costo_unitario: 4.35, subtotal: 43.5 },
        { producto_id: 3, cantidad: 0.5, costo_unitario: 0, subtotal: 0 },
      ],
    };
    expect(findStoredCompra(new Set(['40']), [stored], sent)).toBe(stored);
    expect(findStoredCompra(new Set(['40', '41']), [stored], sent)).toBeNull();
    expect(
      findStoredCompra(new Set(), [{ ...stored, lineas: stored.lineas.slice(0, 1) }], sent),
    ).toBeNull();
  });
});

describe('how purchases read', () => {
  test('title: the document, else the date, else the tab’s name', () => {
    expect(compraRowTitle(piso, { numero_documento: 'FV-1', fecha: '2026-12-01' })).toBe('FV-1');
    expect(compraRowTitle(piso, { numero_documento: '', fecha: '2026-12-01' })).toBe('2026-12-01');
    expect(compraRowTitle(piso, {})).toBe('Compras');
  });

  test('subtitle with supplier, line count and total in the session’s currency when none', () => {
    expect(
      compraRowSubtitle(
        piso,
        {
          fecha: '2026-12-01',
          proveedor_nombre: 'Repuestos',
          lineas: [{}, {}],
          monto_total: '12.50',
        },
        'USD',
      ),
    ).toBe('2026-12-01 · Repuestos · Líneas: 2 · Total 12.50 USD');
    expect(compraRowSubtitle(piso, { fecha: '2026-12-02', moneda: 'EUR' }, 'USD')).toBe(
      '2026-12-02 · Sin proveedor · Líneas: 0',
    );
  });

  test('a line is named by code and name, else by the product id', () => {
    expect(compraLineaTitle({ producto_codigo: 'F1', producto_nombre: 'Filtro' })).toBe(
      'F1 — Filtro',
    );
    expect(compraLineaTitle({ producto_codigo: '', producto_nombre: 'Filtro' })).toBe('Filtro');
    expect(compraLineaTitle({ producto_id: 9 })).toBe('9');
  });
});
