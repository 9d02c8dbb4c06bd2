import type { AppLocalizations } from './AppLocalizations';
import { commonPt } from './sections/common';

export const pt: AppLocalizations = {
  localeName: 'pt',
  common: commonPt,
};
