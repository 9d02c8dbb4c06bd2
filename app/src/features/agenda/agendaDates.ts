// Dates in the current language: month titles, day headers and the reminder's date.
import type { LanguageCode } from '../../l10n/localeController';

/** Brazilian Portuguese, as the app's texts are. */
const LOCALE_TAGS: Readonly<Record<LanguageCode, string>> = { es: 'es', en: 'en', pt: 'pt-BR' };

const PATTERNS = {
  /** "diciembre de 2026" */
  monthTitle: { year: 'numeric', month: 'long' },
  /** "domingo, 20 de diciembre" */
  dayTitle: { weekday: 'long', month: 'long', day: 'numeric' },
  /** "20 de diciembre de 2026" */
  longDate: { year: 'numeric', month: 'long', day: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DatePattern = keyof typeof PATTERNS;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(lang: LanguageCode, pattern: DatePattern): Intl.DateTimeFormat {
  const key = `${lang}:${pattern}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(LOCALE_TAGS[lang], PATTERNS[pattern]);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** Builds the formatters of every language up front, so the first screen draws without a pause. */
export function prepareDateFormats(): void {
  for (const lang of Object.keys(LOCALE_TAGS) as LanguageCode[]) {
    for (const pattern of Object.keys(PATTERNS) as DatePattern[]) formatterFor(lang, pattern);
  }
}

export function formatDate(date: Date, lang: LanguageCode, pattern: DatePattern): string {
  return formatterFor(lang, pattern).format(date);
}
