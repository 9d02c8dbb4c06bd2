import { piso } from '../../__tests__/texts';
import {
  amountPrefill,
  balanceText,
  documentoActions,
  estadoDocLabel,
  garantiaBody,
  garantiaEstado,
  pagoBody,
  showsDiscount,
} from '../ventasLogic';

const everything = { can: () => true };
const only = (...permisos: string[]) => ({ can: (p: string) => permisos.includes(p) });

describe('the balance due', () => {
  test.each([
    [{ total: 100, monto_pagado: 40 }, '60.00', '60.00'],
    [{ total: '11.6116', monto_pagado: '11.61' }, '0.00', ''],
    [{ total: '0.3', monto_pagado: '0.1' }, '0.20', '0.20'],
    [{ total: '50', monto_pagado: '80.5' }, '0.00', ''],
    [{ total: 'abc', monto_pagado: 10 }, '0.00', ''],
    [{ total: '121.80' }, '121.80', '121.80'],
  ])('%j leaves %s due', (doc, balance, prefill) => {
    expect(balanceText(doc)).toBe(balance);
    expect(amountPrefill(doc)).toBe(prefill);
  });
});

describe('what a document offers', () => {
  test.each([
    [
      { tipo: 'factura', estado: 'pendiente' },
      { pago: true, convertir: false, garantia: true },
    ],
    [
      { tipo: 'factura', estado: 'parcial' },
      { pago: true, convertir: false, garantia: true },
    ],
    [
      { tipo: 'factura', estado: 'pagada' },
      { pago: false, convertir: false, garantia: true },
    ],
    [
      { tipo: 'factura', estado: 'anulada' },
      { pago: false, convertir: false, garantia: false },
    ],
    [
      { tipo: 'cotizacion', estado: 'enviada' },
      { pago: false, convertir: true, garantia: false },
    ],
    [
      { tipo: 'cotizacion', estado: 'pendiente' },
      { pago: false, convertir: false, garantia: false },
    ],
    [
      { tipo: 'cotizacion', estado: 'rechazada' },
      { pago: false, convertir: false, garantia: false },
    ],
    [{ estado: 'enviada' }, { pago: false, convertir: true, garantia: false }],
  ])('%j', (doc, actions) => {
    expect(documentoActions(doc, everything)).toEqual(actions);
  });

  test('payments and conversion need ventas:escribir, warranties garantias:escribir', () => {
    const factura = { tipo: 'factura', estado: 'pendiente' };
    expect(documentoActions(factura, only('garantias:escribir'))).toEqual({
      pago: false,
      convertir: false,
      garantia: true,
    });
    expect(
      documentoActions({ tipo: 'cotizacion', estado: 'enviada' }, only('ventas:leer')).convertir,
    ).toBe(false);
  });

  test('a discount row only for a number above 0', () => {
    expect(
      [{ descuento: '25.00' }, { descuento: 0 }, {}, { descuento: 'n/a' }].map(showsDiscount),
    ).toEqual([true, false, false, false]);
  });
});

describe('labels', () => {
  test('document states, unknown ones shown as they are', () => {
    expect(
      ['pendiente', 'pagada', 'convertida', 'borrador', null].map((e) => estadoDocLabel(piso, e)),
    ).toEqual(['Pendiente', 'Pagada', 'Convertida', 'borrador', '']);
  });

  test('warranty states and their pill tones', () => {
    expect(
      ['activa', 'vencida', 'vencida_por_km', 'cancelada', undefined, 'pausada'].map((e) =>
        garantiaEstado(piso, e),
      ),
    ).toEqual([
      { label: 'Activo', tone: 'ok' },
      { label: 'Vencida', tone: 'warn' },
      { label: 'Vencida por km', tone: 'warn' },
      { label: 'Cancelada', tone: 'neutral' },
      { label: '', tone: 'warn' },
      { label: 'pausada', tone: 'warn' },
    ]);
  });
});

describe('the bodies of payments and warranties', () => {
  test('a payment: the amount as a number from a decimal comma, the reference only when given', () => {
    expect(JSON.stringify(pagoBody('50,50', 'efectivo', '  '))).toBe(
      JSON.stringify({ monto: 50.5, forma_pago: 'efectivo' }),
    );
    expect(pagoBody('1250', 'transferencia', ' TRF-9 ')).toEqual({
      monto: 1250,
      forma_pago: 'transferencia',
      referencia: 'TRF-9',
    });
  });

  test.each(['', '0', '0,00', '-5', '1.234,56', '10.555', 'diez'])(
    'a payment of %j is not sent',
    (monto) => {
      expect(pagoBody(monto, 'efectivo', '')).toBeNull();
    },
  );

  test('a warranty: whole days, 90 when empty, notes as the description', () => {
    expect(JSON.stringify(garantiaBody('12', 'mixto', ' 180 ', ' Frenos '))).toBe(
      JSON.stringify({
        documento_venta_id: '12',
        tipo: 'mixto',
        dias_vigencia: 180,
        descripcion: 'Frenos',
      }),
    );
    expect(garantiaBody('12', 'servicio', '', '')).toEqual({
      documento_venta_id: '12',
      tipo: 'servicio',
      dias_vigencia: 90,
    });
  });

  test.each(['90.5', '0', '-3', '9e1', 'noventa'])('warranty days %j are refused', (dias) => {
    expect(garantiaBody('12', 'servicio', dias, '')).toBeNull();
  });
});
