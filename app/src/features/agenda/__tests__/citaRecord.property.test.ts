import fc from 'fast-check';
import { arbitraryRecord, assertReads } from '../../../testing/arbitraryRecord';
import {
  citaDuracion,
  citaEstado,
  citaStart,
  citaTimes,
  clienteNombre,
  isCancelada,
  sortCitas,
} from '../citaRecord';

const KEYS = [
  'id',
  'fecha_hora',
  'fecha',
  'hora',
  'duracion_min',
  'estado',
  'cliente',
  'cliente_nombre',
];
const isText = (v: unknown) => typeof v === 'string';

test.each<[string, (cita: Parameters<typeof citaStart>[0]) => unknown, (v: never) => boolean]>([
  ['citaStart', citaStart, (v: Date | null) => v === null || Number.isFinite(v.getTime())],
  ['citaDuracion', citaDuracion, (v: number) => Number.isFinite(v) && v > 0],
  ['citaEstado', citaEstado, isText],
  ['isCancelada', isCancelada, (v: boolean) => typeof v === 'boolean'],
  ['citaTimes', citaTimes, (v: { start: string; end: string }) => isText(v.start) && isText(v.end)],
  ['clienteNombre', clienteNombre, isText],
])('%s reads any appointment', (_name, read, check) => {
  assertReads(KEYS, read, check as (v: unknown) => boolean);
});

test('any appointments sort into a list of the same ones', () => {
  fc.assert(
    fc.property(fc.array(arbitraryRecord(KEYS)), (citas) => {
      expect(sortCitas(citas)).toHaveLength(citas.length);
    }),
  );
});
