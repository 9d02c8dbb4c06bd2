/*
 * Pins the list of lines that is sent when a manual line is added: the lines of the record first,
 * the new one last. The table checks how one draft is turned into a line on an empty record, and
 * the last test checks how existing lines are carried over.
 */
import type { JsonObject } from '../../../../core/json';
import { INITIAL_MANUAL_LINE, manualLinesBody, type ManualLineDraft } from '../manualLine';

/**
 * Defaults fill what a case leaves out; the expected texts show them as a 'repuesto' of origin
 * 'manual', quantity '1' and price '0'.
 */
function draft(part: Partial<ManualLineDraft>): ManualLineDraft {
  return { ...INITIAL_MANUAL_LINE, descripcion: 'Pastillas', ...part };
}

// Amounts stay strings, with the comma turned into a point: '1,5' is sent as '1.5'. 'dos' passes
// unchanged.
test.each<[string, Partial<ManualLineDraft>, string]>([
  [
    'a part with decimal commas',
    { cantidad: '1,5', precio: '12,50' },
    '{"tipo":"repuesto","descripcion":"Pastillas","origen":"manual","cantidad":"1.5","precio_unitario":"12.50"}',
  ],
  [
    'a part brought by the client costs the workshop "0"',
    { origen: 'cliente' },
    '{"tipo":"repuesto","descripcion":"Pastillas","origen":"cliente","cantidad":"1","precio_unitario":"0","costo_unitario":"0"}',
  ],
  [
    'a third-party part',
    { origen: 'tercero', precio: '1.234,5' },
    '{"tipo":"repuesto","descripcion":"Pastillas","origen":"tercero","cantidad":"1","precio_unitario":"1.234.5"}',
  ],
  [
    'labour has no origin, even with "cliente" remembered from the part',
    { tipo: 'mano_obra', origen: 'cliente', descripcion: '  Alineación  ', cantidad: ' 2 ' },
    '{"tipo":"mano_obra","descripcion":"Alineación","origen":null,"cantidad":"2","precio_unitario":"0"}',
  ],
  [
    'quantity and price are not checked on the phone',
    { cantidad: 'dos', precio: '' },
    '{"tipo":"repuesto","descripcion":"Pastillas","origen":"manual","cantidad":"dos","precio_unitario":""}',
  ],
])('%s', (_name, part, json) => {
  // An empty record adds no lines of its own, so the single entry is the draft.
  const body = manualLinesBody({}, draft(part));
  expect(body).toHaveLength(1);
  // Compared as JSON text: the key order is part of what is sent.
  expect(JSON.stringify(body[0])).toBe(json);
});

test('existing lines go first with exactly the eight keys, null when absent', () => {
  const aceite = {
    tipo: 'repuesto',
    descripcion: 'Aceite',
    origen: 'manual',
    producto_id: 5,
    servicio_id: null,
    cantidad: 4,
    precio_unitario: '9.90',
    costo_unitario: 6,
  };
  const ot: JsonObject = {
    lineas: [
      { id: 31, ...aceite, subtotal: 39.6 },
      { tipo: 'mano_obra', descripcion: 'Cambio' },
      'no es una línea',
    ],
  };
  // Three entries in the record give two lines, because the plain string is dropped; id and
  // subtotal are left out of the first. With the draft that makes 3.
  const body = manualLinesBody(ot, draft({}));
  expect(body.slice(0, 2)).toEqual([
    aceite,
    {
      tipo: 'mano_obra',
      descripcion: 'Cambio',
      origen: null,
      producto_id: null,
      servicio_id: null,
      cantidad: null,
      precio_unitario: null,
      costo_unitario: null,
    },
  ]);
  expect(body).toHaveLength(3);
  expect(body[2]).toMatchObject({ descripcion: 'Pastillas' });
});
