// The inventory tab's reading of a product: its stock figures, whether it is low, its subtitle,
// and the body of a stock movement.
import { parseScaledInput, readDecimal, scaledOf } from '../../../core/decimalText';
import { textOf, type Json, type JsonObject } from '../../../core/json';
import type { ReadBack } from '../../../core/writeOutcome';
import type { PisoTexts } from '../../../l10n/sections/piso';
import { joinItems } from '../shared/listQuery';

export const MOVIMIENTO_TIPOS = ['entrada', 'salida', 'ajuste'] as const;
export type MovimientoTipo = (typeof MOVIMIENTO_TIPOS)[number];
export const QUANTITY_DECIMALS = 3;
const THOUSANDTHS = 1000;

/** A stock figure as read (0 when absent or not a number) and as shown. */
export interface StockFigure {
  value: number;
  text: string;
}

/**
 * Reads a stock or minimum. Shown in its shortest form, keeping a decimal point when the
 * figure had one: 5 shows as 5, "5.0" as 5.0, "2.50" as 2.5.
 */
export function stockFigure(raw: unknown): StockFigure {
  const value = readDecimal(raw) ?? 0;
  const shortest = String(value);
  const hadPoint = typeof raw === 'string' && raw.includes('.') && readDecimal(raw) !== undefined;
  return { value, text: hadPoint && Number.isInteger(value) ? `${shortest}.0` : shortest };
}

/** At or below the minimum; without stock and minimum a product is low (0 ≤ 0). */
export function isLowStock(producto: JsonObject): boolean {
  return stockFigure(producto.stock).value <= stockFigure(producto.stock_minimo).value;
}

export function productoTitle(producto: JsonObject): string {
  return textOf(producto.nombre) || textOf(producto.codigo) || '—';
}

export function productoSubtitle(
  t: PisoTexts,
  producto: JsonObject,
  sessionMoneda: string,
): string {
  let stockPart = `${t.stock} ${stockFigure(producto.stock).text}`;
  if (isLowStock(producto)) {
    stockPart += ` / ${t.minimum} ${stockFigure(producto.stock_minimo).text}`;
  }
  const price =
    producto.precio_venta === undefined || producto.precio_venta === null
      ? null
      : `${t.price} ${textOf(producto.precio_venta)} ${textOf(producto.moneda) || sessionMoneda}`;
  return joinItems([`${t.code} ${textOf(producto.codigo)}`, stockPart, price]);
}

/** A user-typed quantity: greater than 0, at most 3 decimals; else undefined. */
export function readQuantity(text: string): number | undefined {
  const thousandths = parseScaledInput(text, QUANTITY_DECIMALS);
  return thousandths === undefined || thousandths <= 0 ? undefined : thousandths / THOUSANDTHS;
}

/** The movement as written: the product's id exactly as received; notes only when given. */
export function movimientoBody(
  producto: JsonObject,
  tipo: MovimientoTipo,
  cantidadText: string,
  notasText: string,
): JsonObject | null {
  const cantidad = readQuantity(cantidadText);
  if (cantidad === undefined) return null;
  const body: JsonObject = { producto_id: (producto.id ?? null) as Json, tipo, cantidad };
  const notas = notasText.trim();
  if (notas !== '') body.notas = notas;
  return body;
}

/**
 * After an answer that never came: the product's fresh stock says whether the movement in `body`
 * was stored. Moved by exactly the quantity: stored; unchanged: not stored; anything else (a
 * colleague's movement meanwhile, an adjustment to the stock it already had): cannot tell.
 */
export function movimientoStored(
  before: JsonObject,
  body: JsonObject,
): (fresh: JsonObject | null) => ReadBack {
  const was = scaledOf(before.stock, QUANTITY_DECIMALS);
  const cantidad = scaledOf(body.cantidad, QUANTITY_DECIMALS);
  return (fresh) => {
    const now = fresh === null ? undefined : scaledOf(fresh.stock, QUANTITY_DECIMALS);
    if (was === undefined || cantidad === undefined || now === undefined) return 'cannotTell';
    const expected =
      body.tipo === 'entrada' ? was + cantidad : body.tipo === 'salida' ? was - cantidad : cantidad;
    if (expected === was) return 'cannotTell';
    if (now === expected) return 'found';
    return now === was ? 'notFound' : 'cannotTell';
  };
}
