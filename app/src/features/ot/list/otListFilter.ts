// Finding an order among the rows already loaded: a search over number, plate, make, model and
// client name (accents, case and a plate's separators ignored), and the stage chips' counts.
import { fieldText, type JsonObject } from '../../../core/json';
import { ETAPAS, etapaOf, type Etapa } from '../record/otRecord';
import type { VehicleInfo } from '../record/otVehicle';
import { chipVehicle, type OtListRow } from './otListModel';

/** The stage chip chosen: one stage, or every row. */
export type EtapaFilter = Etapa | 'todas';
export const ALL_ETAPAS: EtapaFilter = 'todas';

export interface OtListFilter {
  search: string;
  etapa: EtapaFilter;
}

export const NO_FILTER: OtListFilter = { search: '', etapa: ALL_ETAPAS };

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NOT_ALPHANUMERIC = /[^a-z0-9]/g;

/** The Latin letters with marks the workshop's languages write, for an engine without NFD. */
const LATIN_BASE: Readonly<Record<string, string>> = Object.fromEntries(
  [
    ['àáâãäå', 'a'],
    ['èéêë', 'e'],
    ['ìíîï', 'i'],
    ['òóôõö', 'o'],
    ['ùúûü', 'u'],
    ['ñ', 'n'],
    ['ç', 'c'],
    ['ýÿ', 'y'],
  ].flatMap(([marked, base]) => Array.from(marked, (letter) => [letter, base])),
);
const LATIN_MARKED = /[àáâãäåèéêëìíîïòóôõöùúûüñçýÿ]/g;

function withoutMarks(text: string): string {
  try {
    return text.normalize('NFD').replace(COMBINING_MARKS, '');
  } catch {
    return text;
  }
}

/** Lower case without accents: "Martínez" and "MARTINEZ" both read "martinez". */
export function foldText(text: string): string {
  return withoutMarks(text)
    .toLowerCase()
    .replace(LATIN_MARKED, (letter) => LATIN_BASE[letter] ?? letter);
}

/** Only letters and digits, so "abc-12" finds the plate "ABC 123". */
function compact(folded: string): string {
  return folded.replace(NOT_ALPHANUMERIC, '');
}

/** What a row can be found by, folded once per load. */
export interface SearchKey {
  fields: readonly string[];
  compactFields: readonly string[];
}

/** The row's number, its vehicle's plate, make and model, and the client's name when it has one. */
export function searchKeyOf(ot: JsonObject, vehicle: VehicleInfo | null): SearchKey {
  const texts = [
    fieldText(ot, 'numero'),
    fieldText(ot, 'cliente_nombre'),
    vehicle ? fieldText(vehicle, 'placa') : '',
    vehicle ? fieldText(vehicle, 'marca') : '',
    vehicle ? fieldText(vehicle, 'modelo') : '',
  ].filter((text) => text.trim() !== '');
  const fields = texts.map(foldText);
  return { fields, compactFields: fields.map(compact) };
}

/** The words of a search, folded; empty when the search is blank. */
export function searchTokens(search: string): string[] {
  return foldText(search)
    .split(/\s+/)
    .filter((token) => token !== '');
}

/** Every word of the search appears in one of the row's fields (a blank search matches all). */
export function matchesSearch(key: SearchKey, tokens: readonly string[]): boolean {
  return tokens.every((token) => {
    if (key.fields.some((field) => field.includes(token))) return true;
    const bare = compact(token);
    return bare !== '' && key.compactFields.some((field) => field.includes(bare));
  });
}

export interface FilteredOtList {
  /** The rows that match the search and the chosen stage, in the list's order. */
  rows: OtListRow[];
  /** Per stage, the rows that match the search; `todas` counts them all. */
  counts: Readonly<Record<EtapaFilter, number>>;
}

/** Rows with their search keys, made once per load so each keystroke only compares texts. */
export interface SearchableRow {
  row: OtListRow;
  key: SearchKey;
}

export function searchableRows(
  rows: readonly OtListRow[],
  vehicles: ReadonlyMap<string, VehicleInfo>,
): SearchableRow[] {
  return rows.map((row) => ({ row, key: searchKeyOf(row.ot, chipVehicle(row.ot, vehicles)) }));
}

function emptyCounts(): Record<EtapaFilter, number> {
  const counts = { todas: 0 } as Record<EtapaFilter, number>;
  for (const etapa of ETAPAS) counts[etapa] = 0;
  return counts;
}

function isCountedEtapa(code: string): code is Etapa {
  return (ETAPAS as readonly string[]).includes(code);
}

/** The rows shown for a filter, and the count each chip shows. */
export function filterOtRows(rows: readonly SearchableRow[], filter: OtListFilter): FilteredOtList {
  const tokens = searchTokens(filter.search);
  const counts = emptyCounts();
  const shown: OtListRow[] = [];
  for (const { row, key } of rows) {
    if (!matchesSearch(key, tokens)) continue;
    const etapa = etapaOf(row.ot);
    counts.todas += 1;
    if (isCountedEtapa(etapa)) counts[etapa] += 1;
    if (filter.etapa === ALL_ETAPAS || filter.etapa === etapa) shown.push(row);
  }
  return { rows: shown, counts };
}

export function isFiltering(filter: OtListFilter): boolean {
  return filter.search.trim() !== '' || filter.etapa !== ALL_ETAPAS;
}
