// The text catalogue: one section per area, each typed so a missing text fails to compile.
import type { LanguageCode } from './localeController';
import type { CommonTexts } from './sections/common';

export interface AppLocalizations {
  localeName: LanguageCode;
  common: CommonTexts;
}
