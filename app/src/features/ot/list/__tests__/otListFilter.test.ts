import type { JsonObject } from '../../../../core/json';
import { mergeOtList } from '../otListModel';
import {
  NO_FILTER,
  filterOtRows,
  foldText,
  searchableRows,
  type OtListFilter,
} from '../otListFilter';

const orders: JsonObject[] = [
  {
    id: 1,
    numero: 'OT-0101',
    etapa: 'recepcion',
    estado: 'abierta',
    vehiculo_id: 10,
    vehiculo_placa: 'ABC-123',
    vehiculo_marca: 'Peugeot',
    vehiculo_modelo: '208',
    cliente_nombre: 'José Martínez',
  },
  {
    id: 2,
    numero: 'OT-0102',
    etapa: 'diagnostico',
    estado: 'abierta',
    vehiculo_id: 11,
    vehiculo_placa: 'XYZ 987',
    vehiculo_marca: 'Citroën',
    vehiculo_modelo: 'Berlingo',
  },
  // No embedded vehicle: plate, make and model come from the vehicles answer.
  { id: 3, numero: 'OT-0103', etapa: 'diagnostico', estado: 'retrasado', vehiculo_id: 12 },
  { id: 4, numero: 'OT-0104', etapa: 'entrega', estado: 'finalizado' },
  { id: 5, numero: 'OT-0105', etapa: 'misterio', estado: 'abierta' },
];
const vehicles = { items: [{ id: 12, placa: 'MNO45P', marca: 'Ford', modelo: 'Ranger' }] };
const merged = mergeOtList({ items: orders }, vehicles);
const rows = searchableRows(merged.rows, merged.vehicles);

function shown(filter: Partial<OtListFilter>): string[] {
  return filterOtRows(rows, { ...NO_FILTER, ...filter }).rows.map((row) => row.id ?? '');
}

describe('the list search', () => {
  test.each([
    ['a partial plate', 'c-12', ['1']],
    ['a plate without its separator', 'abc12', ['1']],
    ['a plate with a blank typed as a dash', 'xyz-98', ['2']],
    ['a plate from the vehicles answer', 'mno4', ['3']],
    ['case ignored', 'PEUGEOT', ['1']],
    ['accents ignored in the row', 'martinez', ['1']],
    ['accents ignored in the search', 'CITRÖEN', ['2']],
    ['accents typed where the row has none', 'Fórd', ['3']],
    ['a diaeresis in the row', 'citroen', ['2']],
    ['the number', '0104', ['4']],
    ['every word must match', 'jose 208', ['1']],
    ['words matching different rows', 'jose ranger', []],
    ['blanks only', '   ', ['1', '2', '3', '5', '4']],
  ])('%s: %j', (_name, search, ids) => {
    expect(shown({ search })).toEqual(ids);
  });

  test('the stage chip narrows the search and counts what the search leaves', () => {
    const all = filterOtRows(rows, NO_FILTER).counts;
    expect(all).toEqual({
      todas: 5,
      recepcion: 1,
      diagnostico: 2,
      reparacion: 0,
      revision: 0,
      entrega: 1,
    });
    expect(shown({ etapa: 'diagnostico' })).toEqual(['2', '3']);
    const searched = filterOtRows(rows, { search: 'ranger', etapa: 'recepcion' });
    expect(searched.rows).toEqual([]);
    expect(searched.counts.diagnostico).toBe(1);
    expect(searched.counts.todas).toBe(1);
  });

  test('folding keeps letters and digits, drops marks and case', () => {
    expect(foldText('ÁÉÍÓÚ ñ ç Ü 12')).toBe('aeiou n c u 12');
  });

  test('folding does without the engine normalizing', () => {
    const normalize = jest.spyOn(String.prototype, 'normalize').mockImplementation(() => {
      throw new RangeError('no normalization');
    });
    try {
      expect(foldText('José MARTÍNEZ São Citroën')).toBe('jose martinez sao citroen');
    } finally {
      normalize.mockRestore();
    }
  });
});
