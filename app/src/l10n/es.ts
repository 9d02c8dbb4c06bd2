import type { AppLocalizations } from './AppLocalizations';
import { commonEs } from './sections/common';
import { writesEs } from './sections/writes';
import { loginEs } from './sections/login';
import { shellEs } from './sections/shell';
import { otEs } from './sections/ot';
import { otDetailEs } from './sections/otDetail';
import { otFormEs } from './sections/otForm';
import { vehiculoFormEs } from './sections/vehiculoForm';
import { aboutEs } from './sections/about';
import { soporteEs } from './sections/soporte';
import { outboxEs } from './sections/outbox';
import { pagosEs } from './sections/pagos';
import { sessionEs } from './sections/session';
import { dashboardEs } from './sections/dashboard';
import { agendaEs } from './sections/agenda';
import { alertasEs } from './sections/alertas';
import { pisoEs } from './sections/piso';
import { recoveryEs } from './sections/recovery';
import { evidenceEs } from './sections/evidence';
import { vantoritoEs } from './sections/vantorito';

export const es: AppLocalizations = {
  localeName: 'es',
  common: commonEs,
  writes: writesEs,
  login: loginEs,
  shell: shellEs,
  ot: otEs,
  otDetail: otDetailEs,
  otForm: otFormEs,
  vehiculoForm: vehiculoFormEs,
  about: aboutEs,
  soporte: soporteEs,
  outbox: outboxEs,
  pagos: pagosEs,
  session: sessionEs,
  dashboard: dashboardEs,
  agenda: agendaEs,
  alertas: alertasEs,
  piso: pisoEs,
  recovery: recoveryEs,
  evidence: evidenceEs,
  vantorito: vantoritoEs,
};
