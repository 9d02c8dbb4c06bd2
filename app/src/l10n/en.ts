import type { AppLocalizations } from './AppLocalizations';
import { commonEn } from './sections/common';

export const en: AppLocalizations = {
  localeName: 'en',
  common: commonEn,
};
