import type { AppLocalizations } from './AppLocalizations';
import type { LanguageCode } from './localeController';
import { signInCatalogue } from './signInCatalogue';

export type { AppLocalizations } from './AppLocalizations';

let catalogue: Readonly<Record<LanguageCode, AppLocalizations>> | undefined;

/** Makes every section available; the shell's module does it before any of its screens draws. */
export function registerCatalogue(full: Readonly<Record<LanguageCode, AppLocalizations>>): void {
  catalogue = full;
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (locale !== 'es' && locale !== 'en' && locale !== 'pt') {
    throw new Error(`AppLocalizations: locale no soportado "${locale}"`);
  }
  // Until the shell is there only the sign-in sections exist, and only the screens before the
  // shell draw: they read nothing else.
  return catalogue?.[locale] ?? (signInCatalogue[locale] as AppLocalizations);
}
