import { es } from '../../../l10n/es';
import { assertReads } from '../../../testing/arbitraryRecord';
import {
  citaHoyRows,
  isDashboardSummary,
  kpiCards,
  monedaOf,
  weekBars,
  weekTotalLabel,
} from '../dashboardModel';

const KEYS = ['moneda', 'ots_activas', 'ventas_semana', 'citas_hoy', 'ventas_hoy', 'alertas'];
const t = es.dashboard;

test.each<[string, (summary: Parameters<typeof monedaOf>[0]) => unknown]>([
  ['kpiCards', (s) => kpiCards(s, 'gerente', true, t).every((c) => typeof c.value === 'string')],
  ['weekBars', (s) => weekBars(s.ventas_semana).every((b) => Number.isFinite(b.fraction))],
  ['weekTotalLabel', (s) => typeof weekTotalLabel(s, t) === 'string'],
  ['citaHoyRows', (s) => Array.isArray(citaHoyRows(s, t))],
  ['monedaOf', (s) => typeof monedaOf(s) === 'string'],
])('%s reads any summary', (_name, read) => {
  assertReads(KEYS, read, (ok) => ok === true);
});

test.each([{}, { items: null }, { moneda: 'USD' }, { ots_abiertas: null }])(
  '%j is no summary',
  (value) => {
    expect(isDashboardSummary(value)).toBe(false);
  },
);

test('a summary with any of its figures is one', () => {
  expect(isDashboardSummary({ ots_abiertas: 0 })).toBe(true);
});
