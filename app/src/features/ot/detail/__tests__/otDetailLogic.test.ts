import { Script } from 'node:vm';
import type { JsonObject } from '../../../../core/json';
import { en } from '../../../../l10n/en';
import { es } from '../../../../l10n/es';
import type { OtActor } from '../../record/otRecord';
import {
  detailHints,
  diagnosticoBody,
  fmtFecha,
  lineSubtitle,
  lineTitle,
  closeNumber,
} from '../otDetailLogic';

// The zone must be set on the worker's real process: jest hands tests a copy of `process.env`.
const workerProcess = new Script('process').runInThisContext() as NodeJS.Process;
const savedTz = workerProcess.env.TZ;

describe('fmtFecha in a zone of UTC−4', () => {
  beforeAll(() => {
    workerProcess.env.TZ = 'America/Caracas';
  });
  afterAll(() => {
    if (savedTz === undefined) delete workerProcess.env.TZ;
    else workerProcess.env.TZ = savedTz;
  });

  test.each([
    ['2025-03-05T14:07:00Z', '05/03 2025 10:07'],
    ['2025-03-05T14:07:00.123456+00:00', '05/03 2025 10:07'],
    ['2025-03-05T14:07:00+0530', '05/03 2025 04:37'],
    ['2025-01-01T02:30:00Z', '31/12 2024 22:30'],
    // Without an offset the time is already local.
    ['2025-03-05T14:07:00', '05/03 2025 14:07'],
    ['2025-03-05 09:05', '05/03 2025 09:05'],
    ['', ''],
    ['ayer', 'ayer'],
    ['12', '12'],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['2025-03-05T25:00:00Z', '2025-03-05T25:00:00Z'],
  ])('%j → %j', (text, shown) => {
    expect(fmtFecha(text)).toBe(shown);
  });

  test('absent gives the empty text', () => {
    expect(fmtFecha(undefined)).toBe('');
    expect(fmtFecha(null)).toBe('');
  });
});

test.each([
  ['  motor con ruido \n', { diagnostico: 'motor con ruido' }],
  ['', { diagnostico: null }],
  ['   \n ', { diagnostico: null }],
])('the diagnosis %j is sent as %j', (text, body) => {
  expect(diagnosticoBody(text)).toEqual(body);
});

test.each<[JsonObject, string, string]>([
  [
    {
      tipo: 'repuesto',
      origen: 'cliente',
      descripcion: 'Filtro',
      cantidad: 1.5,
      precio_unitario: '12.50',
    },
    'Filtro',
    'repuesto · cliente · cant 1.5 · 12.50',
  ],
  [
    { tipo: 'mano_obra', origen: null, cantidad: 2, precio_unitario: 30 },
    '—',
    'mano_obra · cant 2 · 30',
  ],
  [{}, '—', ' · cant  · '],
])('line card of %j', (linea, title, subtitle) => {
  expect(lineTitle(linea)).toBe(title);
  expect(lineSubtitle(es, linea)).toBe(subtitle);
});

test('the close dialog names an order without number "OT"', () => {
  expect(closeNumber(es, { numero: 'OT-0042' })).toBe('OT-0042');
  expect(closeNumber(en, {})).toBe('OT');
});

function actor(rolCodigo: string, permisos: string[], id = '9'): OtActor {
  return {
    rolCodigo,
    id,
    canManageRecepcion: rolCodigo === 'administrador' || rolCodigo === 'gerente',
    can: (p) => rolCodigo === 'administrador' || permisos.includes(p),
  };
}

const tecnico = actor('tecnico', ['ot:escribir']);
const gerente = actor('gerente', ['ot:escribir']);
const lector = actor('vendedor', []);

const atReception = { etapa: 'recepcion', estado: 'abierta' };
const atDelivery = { etapa: 'entrega', estado: 'finalizado' };
const { hintReception, hintDelivery, hintClosed } = es.otDetail;

test.each<[string, OtActor, JsonObject, string[]]>([
  ['a mechanic at reception', tecnico, atReception, [hintReception]],
  ['a manager at reception', gerente, atReception, []],
  ['a manager at delivery', gerente, atDelivery, [hintDelivery]],
  ['a mechanic at delivery', tecnico, atDelivery, [hintDelivery]],
  ['anyone on a closed order', gerente, { etapa: 'entrega', estado: 'cerrada' }, [hintClosed]],
  [
    'a mechanic on a closed order at reception',
    tecnico,
    { etapa: 'recepcion', estado: 'cerrada' },
    [hintReception, hintClosed],
  ],
  ['a reader at delivery', lector, atDelivery, []],
  ['a mechanic in repair', tecnico, { etapa: 'reparacion', estado: 'abierta' }, []],
])('hints for %s', (_name, who, ot, hints) => {
  expect(detailHints(es, who, ot)).toEqual(hints);
});
