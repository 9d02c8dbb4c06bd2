import {
  CENT_DECIMALS,
  formatScaledShort,
  parseScaled,
  QUANTITY_DECIMALS,
  SCALED_MAX,
  withinScaledMax,
  type Decimals,
} from '../domain/scaled.ts';
import { badRequest, unprocessable } from './errors.ts';

/**
 * Readers for quantities and amounts in JSON bodies, answered as scaled integers (thousandths,
 * cents). A JSON number or its text form is accepted; more decimals than the scale keeps, a
 * sign, an exponent or a comma is a 400 naming the field.
 */

interface ScaledRule {
  decimals: Decimals;
  positive: boolean;
  /** "un número" / "un importe", for the message. */
  noun: string;
}

function scaledValue(value: unknown, label: string, rule: ScaledRule): number {
  const text =
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : undefined;
  const scaled = text === undefined ? undefined : parseScaled(text, rule.decimals);
  if (scaled === undefined || (rule.positive && scaled <= 0)) {
    const bound = rule.positive ? 'mayor que 0' : 'no negativo';
    throw badRequest(
      `${label} debe ser ${rule.noun} ${bound} con hasta ${rule.decimals} decimales`,
    );
  }
  return scaled;
}

const QUANTITY = { decimals: QUANTITY_DECIMALS, noun: 'un número' } as const;
const MONEY = { decimals: CENT_DECIMALS, noun: 'un importe' } as const;

/** A quantity greater than 0 with at most 3 decimals, in thousandths. */
export const positiveQuantity = (value: unknown, label: string) =>
  scaledValue(value, label, { ...QUANTITY, positive: true });

/** A quantity of 0 or more with at most 3 decimals, in thousandths. */
export const nonNegativeQuantity = (value: unknown, label: string) =>
  scaledValue(value, label, { ...QUANTITY, positive: false });

/** An amount greater than 0 with at most 2 decimals, in cents. */
export const positiveCents = (value: unknown, label: string) =>
  scaledValue(value, label, { ...MONEY, positive: true });

/** An amount of 0 or more with at most 2 decimals, in cents. */
export const nonNegativeCents = (value: unknown, label: string) =>
  scaledValue(value, label, { ...MONEY, positive: false });

/**
 * 422 when a quantity (thousandths) or amount (cents) a write would store passes the largest
 * one kept; `what` names it ("El stock resultante", "lineas[2].subtotal").
 */
export function assertStorable(value: number, what: string, decimals: Decimals): void {
  if (!withinScaledMax(value)) {
    throw unprocessable(
      `${what} supera el máximo admitido (${formatScaledShort(SCALED_MAX, decimals)})`,
    );
  }
}
