// The languages a user may pick, each named in its own language.

/** Fewer enabled languages than this leave nothing to choose, and no selector is shown. */
export const MIN_LANGUAGES_FOR_CHOICE = 2;

export interface LanguageChoice {
  code: string;
  label: string;
}

export function languageLabel(code: string): string {
  if (code === 'en') return 'English';
  if (code === 'pt') return 'Português';
  return 'Español';
}

/** The selector's choices, or null when there is nothing to choose. */
export function languageChoices(enabled: readonly string[]): LanguageChoice[] | null {
  if (enabled.length < MIN_LANGUAGES_FOR_CHOICE) return null;
  return enabled.map((code) => ({ code, label: languageLabel(code) }));
}
