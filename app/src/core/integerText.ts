// Number fields of the forms accept whole numbers only; anything else is "not a number" and
// the form decides what that means (left out, or sent as null).

const INTEGER_PATTERN = /^[+-]?\d+$/;

/** The trimmed text read as an integer, or null when it is not one (or too large to be exact). */
export function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_PATTERN.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
