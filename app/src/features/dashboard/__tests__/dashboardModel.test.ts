import { dashboardEn, dashboardEs } from '../../../l10n/sections/dashboard';
import {
  citaHoyRows,
  countActiveOts,
  firstName,
  kpiCards,
  monedaOf,
  roleLabel,
  weekBars,
  weekTotalLabel,
} from '../dashboardModel';

const t = dashboardEs;

test('week bars: 8 % stubs, the best day full, totals read strictly', () => {
  const bars = weekBars([
    { fecha: '2025-03-03', total: 0 },
    { fecha: '2025-03-04', total: '120.5' },
    { fecha: '2025-03-05', total: 241 },
    { fecha: '7/3', total: null },
    { fecha: '2025-03-07', total: '12abc' },
    { fecha: '2025-03-08', total: 'Infinity' },
    { total: -30 },
  ]);
  expect(bars.map((b) => b.day)).toEqual(['03', '04', '05', '7/3', '07', '08', '']);
  expect(bars.map((b) => b.fraction)).toEqual([0.08, 0.54, 1, 0.08, 0.08, 0.08, 0.08]);
  const flat = weekBars(
    Array.from({ length: 7 }, (_, i) => ({ fecha: `2025-03-0${i + 1}`, total: 0 })),
  );
  expect(flat.map((b) => b.fraction)).toEqual(Array(7).fill(0.08));
  expect(weekBars(null)).toEqual([]);
});

test('week total: decimal sum in cents, no sales at 0 or below, never Infinity', () => {
  const summary = (ventas: unknown, moneda?: unknown) => ({
    ventas_semana: ventas as never,
    moneda: moneda as never,
  });
  expect(weekTotalLabel(summary([{ total: '1000.5' }, { total: 519.5 }], 'usd'), t)).toBe(
    'Total 1520.00 USD',
  );
  expect(weekTotalLabel(summary([{ total: '0.1' }, { total: '0.2' }], '  '), t)).toBe(
    'Total 0.30 USD',
  );
  expect(
    weekTotalLabel(summary([{ total: 'Infinity' }, { total: '12abc' }, { total: null }]), t),
  ).toBe('Sin ventas esta semana');
  expect(weekTotalLabel(summary([{ total: -5 }]), dashboardEn)).toBe('No sales this week');
  expect(weekTotalLabel(null, t)).toBe('');
  expect(monedaOf({ moneda: 'eur' })).toBe('EUR');
});

test('the figure grid by role, with tones and taps', () => {
  const summary = {
    ingresos_dia: '29.23',
    moneda: 'usd',
    ots_abiertas: 8,
    citas_hoy_count: 6,
    stock_critico: '3',
    garantias_activas: 1,
    alertas_no_leidas: 0,
  };
  const ids = (rol: string | undefined) => kpiCards(summary, rol, true, t).map((c) => c.id);
  expect(ids('gerente')).toEqual(['ingresos', 'ots', 'citas', 'stock', 'garantias', 'alertas']);
  expect(ids('administrador')).toEqual(ids('gerente'));
  expect(ids('vendedor')).toEqual(['ingresos', 'ots', 'citas', 'stock', 'alertas']);
  expect(ids('tecnico')).toEqual(['ots', 'citas', 'alertas']);
  expect(ids('consulta')).toEqual(['ots', 'citas', 'stock', 'alertas']);

  const cards = kpiCards(summary, 'gerente', false, t);
  const card = (id: string) => cards.find((c) => c.id === id)!;
  expect(card('ingresos')).toMatchObject({ value: '29.23 USD', tone: 'ok', target: null });
  expect(card('stock')).toMatchObject({ value: '3', tone: 'warn', target: null });
  expect(card('alertas')).toMatchObject({ value: '0', tone: 'ok', target: 'alertas' });
  expect(card('citas')).toMatchObject({ tone: 'wait', target: 'agenda' });
  expect(kpiCards(summary, 'gerente', true, t).find((c) => c.id === 'stock')!.target).toBe('piso');
  for (const [stock, tone] of [
    [0, 'ok'],
    ['no integer', 'ok'],
    ['2.5', 'ok'],
    [12, 'warn'],
  ] as const) {
    const stockCard = kpiCards({ stock_critico: stock }, 'gerente', true, t).find(
      (c) => c.id === 'stock',
    )!;
    expect([stock, stockCard.tone]).toEqual([stock, tone]);
  }
  expect(kpiCards({}, 'vendedor', true, t)[0].value).toBe('0 USD');
});

test('greeting, role line and the mechanic count', () => {
  expect(firstName('  Gonzalo  Gerente', 'g', 'Usuario')).toBe('Gonzalo');
  expect(firstName(undefined, ' vale ria', 'Usuario')).toBe('vale');
  expect(firstName('  ', undefined, 'Usuario')).toBe('Usuario');
  expect(
    ['tecnico', 'gerente', 'administrador', 'vendedor', 'jefe_taller', undefined].map((r) =>
      roleLabel(r, t),
    ),
  ).toEqual(['TÉCNICO', 'GERENTE', 'ADMIN', 'VENDEDOR', 'JEFE_TALLER', '']);
  expect(roleLabel('vendedor', dashboardEn)).toBe('SALESPERSON');
  expect(
    countActiveOts([
      { estado: 'en_proceso' },
      { estado: 'cerrada' },
      { estado: 'finalizado' },
      { estado: 'cancelada' },
      {},
    ]),
  ).toBe(2);
});

test("today's appointments: at most 5, titles and lines with local times", () => {
  const citas = Array.from({ length: 8 }, (_, i) => ({ id: i, cliente_nombre: `C${i}` }));
  expect(citaHoyRows({ citas_hoy: citas }, t)).toHaveLength(5);
  const start = new Date(2025, 2, 7, 8, 5);
  const [a, b, c] = citaHoyRows(
    {
      citas_hoy: [
        { hora: '09:00', fecha_hora: start.toISOString(), motivo: 'Frenos', placa: 'AB1' },
        { fecha_hora: start.toISOString(), vehiculo_placa: 'XY9', placa: 'no' },
        { fecha_hora: 'roto' },
      ],
    },
    t,
  );
  expect(a).toMatchObject({ title: 'Frenos', subtitle: '09:00 · Frenos · AB1' });
  // A UTC timestamp is shown as the phone's wall-clock time.
  expect(b).toMatchObject({ title: 'Agenda', subtitle: '08:05 · XY9' });
  expect(c).toMatchObject({ title: 'Agenda', subtitle: '' });
  expect(citaHoyRows({}, t)).toEqual([]);
});

test("with the workshop's zone, a start is shown on the workshop's clock", () => {
  const [row] = citaHoyRows(
    { citas_hoy: [{ fecha_hora: '2026-12-31T15:00:00Z', motivo: 'Frenos' }] },
    t,
    'America/Bogota',
  );
  expect(row.subtitle).toBe('10:00 · Frenos');
});
