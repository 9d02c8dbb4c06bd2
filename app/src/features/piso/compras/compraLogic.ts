// Purchases: how a row and a line read, what a typed line may hold, the body of a purchase,
// and how a purchase whose answer was lost is found among the stored ones.
import { INVALID_ANSWER_MESSAGE } from '../../../core/apiClient';
import { ApiException } from '../../../core/apiException';
import { parseAmountCents, readDecimal } from '../../../core/decimalText';
import { asObjectArray, isAbsent, textOf, type JsonObject } from '../../../core/json';
import type { PisoTexts } from '../../../l10n/sections/piso';
import { readQuantity } from '../inventario/inventarioLogic';
import { joinItems } from '../shared/listQuery';

export const COMPRA_FORM_PRODUCTOS_LIMIT = 200;
const CENTS = 100;

/** The purchases must come as a bare array; anything else is an error, not an empty list. */
export function comprasOf(answer: unknown): JsonObject[] {
  if (!Array.isArray(answer)) throw new ApiException(INVALID_ANSWER_MESSAGE);
  return asObjectArray(answer).map((compra) => ({ ...compra }));
}

export interface LineDraft {
  productoId: string;
  /** The product's code, " — " and its name. */
  label: string;
  cantidad: number;
  costoUnitario: number;
}

export function productoLabel(producto: JsonObject): string {
  return `${textOf(producto.codigo)} — ${textOf(producto.nombre)}`;
}

export function compraMoneda(compra: JsonObject, sessionMoneda: string): string {
  return textOf(compra.moneda) || sessionMoneda;
}

export function compraRowTitle(t: PisoTexts, compra: JsonObject): string {
  return textOf(compra.numero_documento) || textOf(compra.fecha) || t.tabCompras;
}

export function compraRowSubtitle(t: PisoTexts, compra: JsonObject, sessionMoneda: string): string {
  const total = isAbsent(compra.monto_total)
    ? null
    : `${t.total} ${textOf(compra.monto_total)} ${compraMoneda(compra, sessionMoneda)}`;
  return joinItems([
    textOf(compra.fecha),
    isAbsent(compra.proveedor_nombre) ? t.noSupplier : textOf(compra.proveedor_nombre),
    `${t.lines}: ${asObjectArray(compra.lineas).length}`,
    total,
  ]);
}

/** A purchase line's title: code and name joined, or the product id when both are empty. */
export function compraLineaTitle(linea: JsonObject): string {
  const parts = [textOf(linea.producto_codigo), textOf(linea.producto_nombre)].filter(
    (p) => p !== '',
  );
  return parts.length > 0 ? parts.join(' — ') : textOf(linea.producto_id);
}

/** What the purchase page reads of a full purchase. */
export const COMPRA_FIELDS = [
  'numero_documento',
  'fecha',
  'monto_total',
  'lineas',
  'proveedor_nombre',
];

export type LineInput =
  | { ok: true; cantidad: number; costoUnitario: number }
  | { ok: false; problem: 'missing' | 'quantity' | 'cost' };

/**
 * A typed line: the quantity greater than 0 (3 decimals at most); the cost empty (0) or a
 * non-negative amount of at most 2 decimals. "1.234,56" is no amount: refused, never 0.
 */
export function readLineInput(cantidadText: string, costoText: string): LineInput {
  if (cantidadText.trim() === '') return { ok: false, problem: 'missing' };
  const cantidad = readQuantity(cantidadText);
  if (cantidad === undefined) return { ok: false, problem: 'quantity' };
  const cents = costoText.trim() === '' ? 0 : parseAmountCents(costoText);
  if (cents === undefined) return { ok: false, problem: 'cost' };
  return { ok: true, cantidad, costoUnitario: cents / CENTS };
}

/** What the line dialog says of a refused line: what is missing, or what is wrong with a value. */
export function lineProblemText(
  t: PisoTexts,
  hasProducto: boolean,
  input: LineInput,
): string | null {
  if (!hasProducto || (!input.ok && input.problem === 'missing')) return t.requiredFields;
  if (input.ok) return null;
  return input.problem === 'quantity' ? t.quantityInvalid : t.costInvalid;
}

/** The purchase as written: optional keys only when given; lines in the order added. */
export function compraBody(
  proveedorId: string | null,
  numeroDocumento: string,
  notas: string,
  lineas: readonly LineDraft[],
): JsonObject {
  const body: JsonObject = {};
  if (proveedorId !== null) body.proveedor_id = proveedorId;
  if (numeroDocumento.trim() !== '') body.numero_documento = numeroDocumento.trim();
  if (notas.trim() !== '') body.notas = notas.trim();
  body.lineas = lineas.map((l) => ({
    producto_id: l.productoId,
    cantidad: l.cantidad,
    costo_unitario: l.costoUnitario,
  }));
  return body;
}

function sameLines(stored: JsonObject, sent: JsonObject): boolean {
  const a = asObjectArray(stored.lineas);
  const b = asObjectArray(sent.lineas);
  return (
    a.length === b.length &&
    a.every(
      (line, i) =>
        textOf(line.producto_id) === textOf(b[i].producto_id) &&
        readDecimal(line.cantidad) === readDecimal(b[i].cantidad) &&
        readDecimal(line.costo_unitario) === readDecimal(b[i].costo_unitario),
    )
  );
}

/**
 * After a write whose answer never came: the purchase stored since `knownIds` were listed that
 * holds what was sent, or null when there is none (the write did not happen).
 */
export function findStoredCompra(
  knownIds: ReadonlySet<string>,
  listed: readonly JsonObject[],
  sent: JsonObject,
): JsonObject | null {
  return (
    listed.find(
      (compra) =>
        !knownIds.has(textOf(compra.id)) &&
        textOf(compra.numero_documento) === textOf(sent.numero_documento) &&
        textOf(compra.notas) === textOf(sent.notas) &&
        sameLines(compra, sent),
    ) ?? null
  );
}
