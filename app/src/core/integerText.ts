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

/** Plain digits, or groups of three after the first separated by one kind of mark: ".", "," or a blank. */
const GROUPED_PATTERN = /^(?:\d+|\d{1,3}(?:([.,\s])\d{3})(?:\1\d{3})*)$/;

/**
 * A whole non-negative count as people write it, thousands grouped or not ("86100", "86.100",
 * "86,100", "86 100"), or null for anything else ("86.1", "8.61.00", "86.100,5").
 */
export function parseGroupedWholeText(text: string): number | null {
  const trimmed = text.trim();
  if (!GROUPED_PATTERN.test(trimmed)) return null;
  const value = Number(trimmed.replace(/\D/g, ''));
  return Number.isSafeInteger(value) ? value : null;
}

/** An optional count left blank, or typed as `parseGroupedWholeText` reads it. */
export function isBlankOrGroupedWhole(text: string): boolean {
  return text.trim() === '' || parseGroupedWholeText(text) !== null;
}
