// Sales documents and warranties: state labels, which actions a document offers, the balance
// due in cents, and the bodies of a payment and of a warranty.
import {
  centsOf,
  formatCents,
  parseAmountCents,
  parseWholeInput,
  readDecimal,
} from '../../../core/decimalText';
import { textOf, type JsonObject } from '../../../core/json';
import type { PillTone } from '../../../core/theme';
import type { PisoTexts } from '../../../l10n/sections/piso';

export const VENTAS_PAGE_SIZE = 60;
export const FACTURA = 'factura';
export const COTIZACION = 'cotizacion';
export type VentasFilter = typeof FACTURA | typeof COTIZACION | null;

export const FORMAS_PAGO = ['efectivo', 'transferencia', 'credito'] as const;
export type FormaPago = (typeof FORMAS_PAGO)[number];
export const GARANTIA_TIPOS = ['servicio', 'repuesto', 'mixto'] as const;
export type GarantiaTipo = (typeof GARANTIA_TIPOS)[number];
export const DIAS_VIGENCIA_DEFAULT = 90;

export function isFactura(doc: JsonObject): boolean {
  return textOf(doc.tipo) === FACTURA;
}

export function tipoDocLabel(t: PisoTexts, doc: JsonObject): string {
  return isFactura(doc) ? t.factura : t.presupuesto;
}

/** The label of a document state; an unknown state shows as itself. */
export function estadoDocLabel(t: PisoTexts, estado: unknown): string {
  const text = textOf(estado);
  const labels: Record<string, string> = {
    pendiente: t.estadoPendiente,
    parcial: t.estadoParcial,
    pagada: t.estadoPagada,
    anulada: t.estadoAnulada,
    enviada: t.estadoEnviada,
    convertida: t.estadoConvertida,
    rechazada: t.estadoRechazada,
  };
  return labels[text] ?? text;
}

/** The label and pill tone of a warranty state; an unknown state shows as itself, in warn. */
export function garantiaEstado(t: PisoTexts, estado: unknown): { label: string; tone: PillTone } {
  const text = textOf(estado);
  switch (text) {
    case 'activa':
      return { label: t.garantiaActiva, tone: 'ok' };
    case 'vencida':
      return { label: t.garantiaVencida, tone: 'warn' };
    case 'vencida_por_km':
      return { label: t.garantiaVencidaPorKm, tone: 'warn' };
    case 'cancelada':
      return { label: t.garantiaCancelada, tone: 'neutral' };
    default:
      return { label: text, tone: 'warn' };
  }
}

export interface DocumentoActions {
  pago: boolean;
  convertir: boolean;
  garantia: boolean;
}

/** What a document offers: payments and warranties on invoices, conversion on a sent quote. */
export function documentoActions(
  doc: JsonObject,
  access: { can(permission: string): boolean },
): DocumentoActions {
  const estado = textOf(doc.estado);
  const factura = isFactura(doc);
  const ventas = access.can('ventas:escribir');
  return {
    pago: ventas && factura && estado !== 'anulada' && estado !== 'pagada',
    convertir: ventas && !factura && estado === 'enviada',
    garantia: access.can('garantias:escribir') && factura && estado !== 'anulada',
  };
}

/** A discount is shown only when it reads as a number greater than 0. */
export function showsDiscount(doc: JsonObject): boolean {
  return (readDecimal(doc.descuento) ?? 0) > 0;
}

/** Total minus paid, in cents, never below 0; each unreadable figure counts 0. */
export function balanceCents(doc: JsonObject): number {
  return Math.max(0, (centsOf(doc.total) ?? 0) - (centsOf(doc.monto_pagado) ?? 0));
}

/** The balance as the sheet shows it, always with 2 decimals. */
export function balanceText(doc: JsonObject): string {
  return formatCents(balanceCents(doc));
}

/** The amount field's first value: the balance when there is one to pay, else empty. */
export function amountPrefill(doc: JsonObject): string {
  const cents = balanceCents(doc);
  return cents > 0 ? formatCents(cents) : '';
}

/** The payment as written, or null when the amount is not greater than 0 with 2 decimals at most. */
export function pagoBody(
  montoText: string,
  formaPago: FormaPago,
  referencia: string,
): JsonObject | null {
  const cents = parseAmountCents(montoText);
  if (cents === undefined || cents <= 0) return null;
  const body: JsonObject = { monto: cents / 100, forma_pago: formaPago };
  if (referencia.trim() !== '') body.referencia = referencia.trim();
  return body;
}

/**
 * The warranty as written. Empty days mean the usual 90; anything but a whole number greater
 * than 0 ("90.5", "0", "-3") is refused.
 */
export function garantiaBody(
  documentoId: string,
  tipo: GarantiaTipo,
  diasText: string,
  notas: string,
): JsonObject | null {
  const dias = diasText.trim() === '' ? DIAS_VIGENCIA_DEFAULT : parseWholeInput(diasText);
  if (dias === undefined || dias <= 0) return null;
  const body: JsonObject = { documento_venta_id: documentoId, tipo, dias_vigencia: dias };
  if (notas.trim() !== '') body.descripcion = notas.trim();
  return body;
}

/** What the document page reads of a full sales document. */
export const DOCUMENTO_FIELDS = ['numero', 'tipo', 'estado', 'fecha', 'total', 'lineas', 'pagos'];
