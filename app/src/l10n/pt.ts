import type { AppLocalizations } from './AppLocalizations';
import { commonPt } from './sections/common';
import { loginPt } from './sections/login';
import { shellPt } from './sections/shell';
import { otPt } from './sections/ot';
import { otDetailPt } from './sections/otDetail';
import { otFormPt } from './sections/otForm';
import { vehiculoFormPt } from './sections/vehiculoForm';
import { aboutPt } from './sections/about';
import { soportePt } from './sections/soporte';
import { pagosPt } from './sections/pagos';
import { sessionPt } from './sections/session';
import { pisoPt } from './sections/piso';
import { recoveryPt } from './sections/recovery';

export const pt: AppLocalizations = {
  localeName: 'pt',
  common: commonPt,
  login: loginPt,
  shell: shellPt,
  ot: otPt,
  otDetail: otDetailPt,
  otForm: otFormPt,
  vehiculoForm: vehiculoFormPt,
  about: aboutPt,
  soporte: soportePt,
  pagos: pagosPt,
  session: sessionPt,
  piso: pisoPt,
  recovery: recoveryPt,
};
