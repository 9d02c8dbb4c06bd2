// The proposal form: a discount or a deposit for the next payroll settlement.
import { formatCents, parseAmountCents } from '../../core/decimalText';
import type { PropuestaBody } from './pagosApi';

export const TipoPropuesta = { descuento: 'descuento', abono: 'abono' } as const;
export type TipoPropuesta = (typeof TipoPropuesta)[keyof typeof TipoPropuesta];

export const TIPO_PROPUESTA_INICIAL: TipoPropuesta = TipoPropuesta.descuento;

/**
 * The body to send, or null when the concept is empty or the amount is not a positive amount
 * with at most two decimals ("1250,5" → "1250.50"; "10.005", "1.250,5" and "Infinity" are not).
 */
export function propuestaBody(
  tipo: TipoPropuesta,
  concepto: string,
  monto: string,
): PropuestaBody | null {
  const descripcion = concepto.trim();
  const cents = parseAmountCents(monto);
  if (descripcion === '' || cents === undefined || cents <= 0) return null;
  return { tipo, descripcion, monto: formatCents(cents) };
}
