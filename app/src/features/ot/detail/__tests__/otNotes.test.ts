import type { JsonObject } from '../../../../core/json';
import { en } from '../../../../l10n/en';
import { es } from '../../../../l10n/es';
import {
  deleteDialogContent,
  deletePreview,
  historial,
  isLongNota,
  listKeys,
  notaKey,
  notaMetaLine,
  toggleKey,
} from '../otNotes';

test('the history is newest first by created_at as text, notes without it last', () => {
  const ot: JsonObject = {
    notas_historial: [
      { id: 1, created_at: '2025-03-01T10:00:00Z' },
      { id: 2 },
      'not a note',
      { id: 3, created_at: '2025-03-04T09:00:00Z' },
      { id: 4, created_at: '2025-03-02T10:00:00Z' },
      { id: 5, created_at: null },
    ],
  };
  expect(historial(ot).map((n) => n.id)).toEqual([3, 4, 1, 2, 5]);
  expect(historial({})).toEqual([]);
  expect(historial({ notas_historial: 'none' })).toEqual([]);
});

test.each<[JsonObject, string]>([
  [{ id: 7, texto: 'a' }, '7'],
  [{ id: 'n-7', texto: 'a' }, 'n-7'],
  [{ texto: 'sin id' }, 'sin id'],
  [{ id: null, texto: 'id nulo' }, 'id nulo'],
  [{ id: '', texto: 'id vacío' }, 'id vacío'],
])('note %j is keyed %j', (nota, key) => {
  expect(notaKey(nota)).toBe(key);
});

test('a note without id expands and collapses by its text', () => {
  const key = notaKey({ texto: 'x'.repeat(130) });
  const open = toggleKey(new Set(['other']), key);
  expect([...open].sort()).toEqual(['other', key].sort());
  expect([...toggleKey(open, key)]).toEqual(['other']);
});

test('list keys stay unique when notes without id repeat a text', () => {
  expect(listKeys([{ id: 1 }, { texto: 'ok' }, { texto: 'ok' }, { id: 'ok' }])).toEqual([
    '1',
    'ok',
    'ok#1',
    'ok#2',
  ]);
});

test.each([
  ['x'.repeat(120), false],
  ['x'.repeat(121), true],
  ['corta\notra línea', true],
  ['corta\r\n', true],
  // 120 emoji are 240 UTF-16 units but 120 characters.
  ['🔧'.repeat(120), false],
  ['', false],
])('a note of %j is long: %s', (texto, long) => {
  expect(isLongNota(texto)).toBe(long);
});

test.each([
  ['a'.repeat(80), 'a'.repeat(80)],
  ['a'.repeat(81), `${'a'.repeat(77)}…`],
  [`   ${'b'.repeat(80)}   `, 'b'.repeat(80)],
  ['🔧'.repeat(81), `${'🔧'.repeat(77)}…`],
  [null, ''],
])('the delete preview of %j is %j', (texto, preview) => {
  expect(deletePreview(texto)).toBe(preview);
});

test('the delete dialog asks, leaves a line, and quotes the preview', () => {
  expect(deleteDialogContent(es, { texto: ' Cambio de aceite ' })).toBe(
    '¿Eliminar esta nota del historial?\n\n«Cambio de aceite»',
  );
});

test('the line under a note: stage, author or "User", date', () => {
  expect(notaMetaLine(en, { etapa: 'reparacion', autor_nombre: 'Ana', created_at: 'ayer' })).toBe(
    'Repair · Ana · ayer',
  );
  expect(notaMetaLine(es, { etapa: 'pintura' })).toBe('pintura · Usuario · ');
});
