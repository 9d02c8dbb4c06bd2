import type { AppLocalizations } from './AppLocalizations';
import { en } from './en';
import { es } from './es';
import { pt } from './pt';

export type { AppLocalizations } from './AppLocalizations';

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (locale) {
    case 'es':
      return es;
    case 'en':
      return en;
    case 'pt':
      return pt;
    default:
      throw new Error(`AppLocalizations: locale no soportado "${locale}"`);
  }
}
