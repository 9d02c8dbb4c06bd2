import type { AppLocalizations } from './AppLocalizations';
import { commonEn } from './sections/common';
import { writesEn } from './sections/writes';
import { loginEn } from './sections/login';
import { shellEn } from './sections/shell';
import { otEn } from './sections/ot';
import { otDetailEn } from './sections/otDetail';
import { otFormEn } from './sections/otForm';
import { vehiculoFormEn } from './sections/vehiculoForm';
import { aboutEn } from './sections/about';
import { soporteEn } from './sections/soporte';
import { outboxEn } from './sections/outbox';
import { pagosEn } from './sections/pagos';
import { sessionEn } from './sections/session';
import { dashboardEn } from './sections/dashboard';
import { agendaEn } from './sections/agenda';
import { alertasEn } from './sections/alertas';
import { pisoEn } from './sections/piso';
import { recoveryEn } from './sections/recovery';
import { evidenceEn } from './sections/evidence';
import { vantoritoEn } from './sections/vantorito';

export const en: AppLocalizations = {
  localeName: 'en',
  common: commonEn,
  writes: writesEn,
  login: loginEn,
  shell: shellEn,
  ot: otEn,
  otDetail: otDetailEn,
  otForm: otFormEn,
  vehiculoForm: vehiculoFormEn,
  about: aboutEn,
  soporte: soporteEn,
  outbox: outboxEn,
  pagos: pagosEn,
  session: sessionEn,
  dashboard: dashboardEn,
  agenda: agendaEn,
  alertas: alertasEn,
  piso: pisoEn,
  recovery: recoveryEn,
  evidence: evidenceEn,
  vantorito: vantoritoEn,
};
