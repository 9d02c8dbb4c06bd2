import type { AppLocalizations } from './AppLocalizations';
import { commonEs } from './sections/common';
import { loginEs } from './sections/login';
import { shellEs } from './sections/shell';
import { otEs } from './sections/ot';
import { otDetailEs } from './sections/otDetail';
import { otFormEs } from './sections/otForm';
import { vehiculoFormEs } from './sections/vehiculoForm';
import { aboutEs } from './sections/about';
import { soporteEs } from './sections/soporte';
import { pagosEs } from './sections/pagos';
import { sessionEs } from './sections/session';
import { pisoEs } from './sections/piso';
import { recoveryEs } from './sections/recovery';

export const es: AppLocalizations = {
  localeName: 'es',
  common: commonEs,
  login: loginEs,
  shell: shellEs,
  ot: otEs,
  otDetail: otDetailEs,
  otForm: otFormEs,
  vehiculoForm: vehiculoFormEs,
  about: aboutEs,
  soporte: soporteEs,
  pagos: pagosEs,
  session: sessionEs,
  piso: pisoEs,
  recovery: recoveryEs,
};
