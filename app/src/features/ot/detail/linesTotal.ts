// The lines of an order grouped by kind, with each group's sum and the order's, in integer cents.
import { fieldText, type JsonObject } from '../../../core/json';
import { productCents } from '../../../core/decimalText';

export type LineaKind = 'repuesto' | 'mano_obra' | 'otro';

/** The groups in the order they are shown. */
export const LINEA_KINDS: readonly LineaKind[] = ['repuesto', 'mano_obra', 'otro'];

export interface PricedLinea {
  linea: JsonObject;
  /** Position in the record's `lineas`, a stable key for the card. */
  index: number;
  /** Quantity × unit price rounded half-up to cents; undefined when either is not a number. */
  cents: number | undefined;
}

export interface LineaGroup {
  kind: LineaKind;
  lineas: PricedLinea[];
  /** Null when a line of the group cannot be priced: a partial sum would mislead. */
  subtotalCents: number | null;
}

export interface LinesTotal {
  /** Only the kinds that have lines. */
  groups: LineaGroup[];
  /** Null when any line cannot be priced. */
  totalCents: number | null;
  unreadable: number;
}

export function lineaKindOf(linea: JsonObject): LineaKind {
  const tipo = fieldText(linea, 'tipo').trim();
  return tipo === 'repuesto' || tipo === 'mano_obra' ? tipo : 'otro';
}

function sumOf(lineas: readonly PricedLinea[]): number | null {
  let total = 0;
  for (const { cents } of lineas) {
    if (cents === undefined) return null;
    total += cents;
  }
  return Number.isSafeInteger(total) ? total : null;
}

export function linesTotal(lineas: readonly JsonObject[]): LinesTotal {
  const priced = lineas.map((linea, index) => ({
    linea,
    index,
    cents: productCents(linea.cantidad, linea.precio_unitario),
  }));
  const groups = LINEA_KINDS.map((kind) => {
    const members = priced.filter((p) => lineaKindOf(p.linea) === kind);
    return { kind, lineas: members, subtotalCents: sumOf(members) };
  }).filter((group) => group.lineas.length > 0);
  const unreadable = priced.filter((p) => p.cents === undefined).length;
  return { groups, totalCents: sumOf(priced), unreadable };
}
