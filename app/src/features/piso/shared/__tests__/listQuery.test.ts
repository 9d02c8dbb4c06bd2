import { ApiException } from '../../../../core/apiException';
import { comprasOf } from '../../compras/compraLogic';
import { garantiasOf } from '../../garantias/GarantiasTab';
import { copiedItems, joinItems, listQuery } from '../listQuery';

describe('a list tab’s query', () => {
  test.each([
    [80, '', {}, { limit: '80' }],
    [80, '  ana  ', {}, { limit: '80', q: 'ana' }],
    [60, '', { tipo: 'factura' }, { limit: '60', tipo: 'factura' }],
    [60, ' F-0001 ', { tipo: 'cotizacion' }, { limit: '60', tipo: 'cotizacion', q: 'F-0001' }],
    [null, '   ', {}, {}],
  ] as const)('limit %j, search %j, filters %j', (limit, search, filters, expected) => {
    const query = listQuery(limit, search, filters);
    expect(query).toEqual(expected);
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });
});

describe('list answers', () => {
  test('paged answers are copied, bare or under items', () => {
    const row = { id: 1 };
    const [copy] = copiedItems({ items: [row, 'x'] });
    expect(copy).toEqual(row);
    expect(copy).not.toBe(row);
    expect(copiedItems(null)).toEqual([]);
  });

  test('purchases must be a bare array; warranties a bare array or null', () => {
    expect(comprasOf([{ id: 1 }, 7])).toEqual([{ id: 1 }]);
    expect(() => comprasOf(null)).toThrow(ApiException);
    expect(() => comprasOf({ items: [] })).toThrow(ApiException);
    expect(garantiasOf(null)).toEqual([]);
    expect(garantiasOf([{ estado: 'activa' }])).toEqual([{ estado: 'activa' }]);
    expect(() => garantiasOf({ items: [] })).toThrow(ApiException);
  });

  test('subtitle items: empty ones dropped, the rest joined', () => {
    expect(joinItems(['V-1', '', null, 'Inactivo'])).toBe('V-1 · Inactivo');
  });
});
