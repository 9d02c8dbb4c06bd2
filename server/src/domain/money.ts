/** Money as integer cents; its text form has exactly two decimals and a point ("1250.50"). */

const AMOUNT_TEXT = /^(\d{1,9})\.(\d{2})$/;

/** Cents of an amount written with exactly two decimals, or undefined for any other text. */
export function centsOfAmountText(text: string): number | undefined {
  const match = AMOUNT_TEXT.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number(match[2]);
}

export function amountTextOfCents(cents: number): string {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`Not an amount: ${cents}`);
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  return `${whole}.${String(rest).padStart(2, '0')}`;
}
