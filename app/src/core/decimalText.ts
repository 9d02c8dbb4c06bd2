// Decimals typed by users or sent by the server, read strictly and kept as scaled integers.
// Money is integer cents; nothing here goes through a float on its way in or out.

const DIGITS = /^(\d+)(?:\.(\d+))?$/;
const SIGNED = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/** What a user typed, trimmed, with a decimal comma read as the point. */
function normalized(text: string): string {
  return text.trim().replace(',', '.');
}

/** Digits as a scaled integer with `scale` decimals, rounding the rest half-up. */
function scaled(whole: string, fraction: string, scale: number): number | undefined {
  const kept = (fraction + '0'.repeat(scale)).slice(0, scale);
  let value = Number(whole + kept);
  if (fraction.length > scale && fraction.charCodeAt(scale) >= 53 /* '5' */) value += 1;
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A non-negative decimal typed by a user with at most `maxDecimals` decimals, as an integer
 * scaled by 10^maxDecimals ("1250,5" with 2 → 125050). Undefined when it does not match exactly.
 */
export function parseScaledInput(text: string, maxDecimals: number): number | undefined {
  const match = DIGITS.exec(normalized(text));
  if (!match) return undefined;
  const fraction = match[2] ?? '';
  if (fraction.length > maxDecimals) return undefined;
  return scaled(match[1], fraction, maxDecimals);
}

/** An amount typed by a user ("1250,5", "10.25") in cents; undefined unless it is exact. */
export function parseAmountCents(text: string): number | undefined {
  return parseScaledInput(text, 2);
}

/** A whole non-negative number typed by a user ("90"; not "90.5", "9e1" or "-3"). */
export function parseWholeInput(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The plain decimal text of a server value (a JSON number or a numeric string), or undefined. */
function decimalTextOf(value: unknown): string | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const text = String(value);
    // Exponent forms (1e21, 1e-7) are outside what a workshop amount can be.
    return /e/i.test(text) ? undefined : text;
  }
  if (typeof value === 'string') return value.trim();
  return undefined;
}

/**
 * A server amount in cents, rounded half-up away from zero ("11.6116" → 1161, -2.5 → -250).
 * Undefined for anything that is not a finite plain decimal ("12abc", "Infinity", "", null).
 */
export function centsOf(value: unknown): number | undefined {
  return scaledOf(value, 2);
}

/** A server figure as an integer scaled by 10^decimals, rounded half-up as `centsOf` does. */
export function scaledOf(value: unknown, decimals: number): number | undefined {
  const text = decimalTextOf(value);
  const match = text === undefined ? null : SIGNED.exec(text);
  if (!match) return undefined;
  const magnitude = scaled(match[2], match[3] ?? '', decimals);
  if (magnitude === undefined) return undefined;
  return match[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

/** A server decimal exactly: its digits as one integer and how many of them are decimals. */
function exactDecimalOf(value: unknown): { units: bigint; scale: number } | undefined {
  const text = decimalTextOf(value);
  const match = text === undefined ? null : SIGNED.exec(text);
  if (!match) return undefined;
  const fraction = match[3] ?? '';
  const units = BigInt(match[2] + fraction);
  return { units: match[1] === '-' ? -units : units, scale: fraction.length };
}

function powerOfTen(exponent: number): bigint {
  return BigInt('1' + '0'.repeat(exponent));
}

const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);

/**
 * The product of two server decimals (a quantity and a unit price) in cents, computed exactly
 * and rounded half-up away from zero (1.5 × "10.25" → 1538). Undefined unless both are plain
 * decimals.
 */
export function productCents(a: unknown, b: unknown): number | undefined {
  const x = exactDecimalOf(a);
  const y = exactDecimalOf(b);
  if (x === undefined || y === undefined) return undefined;
  const product = x.units * y.units;
  const scale = x.scale + y.scale;
  let cents: bigint;
  if (scale <= 2) {
    cents = product * powerOfTen(2 - scale);
  } else {
    const divisor = powerOfTen(scale - 2);
    const magnitude = product < ZERO ? -product : product;
    let whole = magnitude / divisor;
    if ((magnitude % divisor) * TWO >= divisor) whole += ONE;
    cents = product < ZERO ? -whole : whole;
  }
  const result = Number(cents);
  return Number.isSafeInteger(result) ? result : undefined;
}

/** A server figure as a finite number, or undefined ("12abc", "Infinity", {} and "" are not). */
export function readDecimal(value: unknown): number | undefined {
  const text = decimalTextOf(value);
  if (text === undefined || !SIGNED.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** A scaled integer as decimal text with exactly `decimals` places (125050, 2 → "1250.50"). */
export function formatScaled(value: number, decimals: number): string {
  const negative = value < 0;
  const digits = String(Math.abs(Math.trunc(value))).padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = decimals > 0 ? '.' + digits.slice(digits.length - decimals) : '';
  return (negative ? '-' : '') + whole + fraction;
}

/** Cents as an amount with two decimals, the way the server takes amounts: 125050 → "1250.50". */
export function formatCents(cents: number): string {
  return formatScaled(cents, 2);
}
