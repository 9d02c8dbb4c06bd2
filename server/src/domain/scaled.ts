// Decimal amounts kept as integers of a fixed scale: money in cents, quantities in thousandths.

export const CENT_DECIMALS = 2;
export const QUANTITY_DECIMALS = 3;
const SCALE = { 2: 100, 3: 1000 } as const;
export type Decimals = keyof typeof SCALE;

/** Largest whole part accepted: far above any workshop's figures, well inside exact integers. */
const WHOLE_DIGITS = 10;

/**
 * Largest quantity (in thousandths) or amount (in cents) stored: ten thousand million units, or
 * a hundred thousand million in money. A sum of a hundred of them is still an exact integer.
 */
export const SCALED_MAX = 10 ** 13;

/** Whether a scaled integer may be stored: whole, not negative, at most `SCALED_MAX`. */
export function withinScaledMax(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0 && value <= SCALED_MAX;
}

/**
 * The scaled integer a plain decimal text spells ("12.5" with 2 decimals is 1250), or undefined
 * when it is not a non-negative decimal with at most `decimals` places.
 */
export function parseScaled(text: string, decimals: Decimals): number | undefined {
  const match = new RegExp(`^(\\d{1,${WHOLE_DIGITS}})(?:\\.(\\d{1,${decimals}}))?$`).exec(text);
  if (!match) return undefined;
  const fraction = (match[2] ?? '').padEnd(decimals, '0');
  return Number(match[1]) * SCALE[decimals] + Number(fraction || '0');
}

/** The text of a scaled integer with every decimal place: 1250 with 2 decimals is "12.50". */
export function formatScaled(value: number, decimals: Decimals): string {
  const scale = SCALE[decimals];
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  const fraction = String(abs % scale).padStart(decimals, '0');
  return `${sign}${Math.floor(abs / scale)}.${fraction}`;
}

/** The shortest text of a scaled integer: 2500 thousandths is "2.5", 3000 is "3". */
export function formatScaledShort(value: number, decimals: Decimals): string {
  return formatScaled(value, decimals).replace(/\.?0+$/, '');
}

/** A scaled integer as a JSON number (exact for the sizes kept here: 1250 cents → 12.5). */
export function scaledNumber(value: number, decimals: Decimals): number {
  return Number(formatScaled(value, decimals));
}

/** cents × quantity in thousandths, back in cents, half rounded up (amounts are never negative). */
export function lineAmountCents(unitCents: number, quantityThousandths: number): number {
  const product = BigInt(unitCents) * BigInt(quantityThousandths);
  const divisor = BigInt(SCALE[QUANTITY_DECIMALS]);
  return Number((product * 2n + divisor) / (divisor * 2n));
}

/** `amountCents` × rate in basis points (1600 = 16 %), in cents, half rounded up. */
export function percentOfCents(amountCents: number, basisPoints: number): number {
  const product = BigInt(amountCents) * BigInt(basisPoints);
  return Number((product * 2n + 10_000n) / 20_000n);
}
