import type { AppLocalizations } from './AppLocalizations';
import { commonEs } from './sections/common';

export const es: AppLocalizations = {
  localeName: 'es',
  common: commonEs,
};
