// A part or labour line typed by hand, and the body that replaces the order's whole set of lines.
import { asObjectArray, type Json, type JsonObject } from '../../../core/json';

export const LineaTipo = { repuesto: 'repuesto', manoObra: 'mano_obra' } as const;
export type LineaTipo = (typeof LineaTipo)[keyof typeof LineaTipo];

export const LineaOrigen = { manual: 'manual', cliente: 'cliente', tercero: 'tercero' } as const;
export type LineaOrigen = (typeof LineaOrigen)[keyof typeof LineaOrigen];

export const LINEA_TIPOS: readonly LineaTipo[] = [LineaTipo.repuesto, LineaTipo.manoObra];
export const LINEA_ORIGENES: readonly LineaOrigen[] = [
  LineaOrigen.manual,
  LineaOrigen.cliente,
  LineaOrigen.tercero,
];

/** The keys an existing line keeps when the set is sent back; the server owns the others. */
export const COPIED_LINE_KEYS = [
  'tipo',
  'descripcion',
  'origen',
  'producto_id',
  'servicio_id',
  'cantidad',
  'precio_unitario',
  'costo_unitario',
] as const;

/** What a part brought by the client costs the workshop. */
export const CLIENT_PART_COST = '0';

export interface ManualLineDraft {
  tipo: LineaTipo;
  /** Kept while the type is labour, so switching back restores it; sent only for parts. */
  origen: LineaOrigen;
  descripcion: string;
  cantidad: string;
  precio: string;
}

export const INITIAL_MANUAL_LINE: Readonly<ManualLineDraft> = {
  tipo: LineaTipo.repuesto,
  origen: LineaOrigen.manual,
  descripcion: '',
  cantidad: '1',
  precio: '0',
};

/** Decimal input takes a comma for the point; the value itself is the server's to check. */
export function decimalText(text: string): string {
  return text.trim().replace(/,/g, '.');
}

function copyLine(linea: JsonObject): JsonObject {
  const copy: JsonObject = {};
  for (const key of COPIED_LINE_KEYS) copy[key] = linea[key] ?? null;
  return copy;
}

export function newLine(draft: ManualLineDraft): JsonObject {
  const isPart = draft.tipo === LineaTipo.repuesto;
  const line: JsonObject = {
    tipo: draft.tipo,
    descripcion: draft.descripcion.trim(),
    origen: isPart ? draft.origen : null,
    cantidad: decimalText(draft.cantidad),
    precio_unitario: decimalText(draft.precio),
  };
  if (isPart && draft.origen === LineaOrigen.cliente) line.costo_unitario = CLIENT_PART_COST;
  return line;
}

/**
 * The complete new set of lines: the record's lines (elements that are not objects are no
 * lines and are left out), then the new one.
 */
export function manualLinesBody(ot: JsonObject, draft: ManualLineDraft): Json[] {
  return [...asObjectArray(ot.lineas).map(copyLine), newLine(draft)];
}
