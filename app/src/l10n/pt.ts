import type { AppLocalizations } from './AppLocalizations';
import { commonPt } from './sections/common';
import { writesPt } from './sections/writes';
import { loginPt } from './sections/login';
import { shellPt } from './sections/shell';
import { otPt } from './sections/ot';
import { otDetailPt } from './sections/otDetail';
import { otFormPt } from './sections/otForm';
import { vehiculoFormPt } from './sections/vehiculoForm';
import { aboutPt } from './sections/about';
import { soportePt } from './sections/soporte';
import { outboxPt } from './sections/outbox';
import { pagosPt } from './sections/pagos';
import { sessionPt } from './sections/session';
import { dashboardPt } from './sections/dashboard';
import { agendaPt } from './sections/agenda';
import { alertasPt } from './sections/alertas';
import { pisoPt } from './sections/piso';
import { recoveryPt } from './sections/recovery';
import { evidencePt } from './sections/evidence';
import { vantoritoPt } from './sections/vantorito';

export const pt: AppLocalizations = {
  localeName: 'pt',
  common: commonPt,
  writes: writesPt,
  login: loginPt,
  shell: shellPt,
  ot: otPt,
  otDetail: otDetailPt,
  otForm: otFormPt,
  vehiculoForm: vehiculoFormPt,
  about: aboutPt,
  soporte: soportePt,
  outbox: outboxPt,
  pagos: pagosPt,
  session: sessionPt,
  dashboard: dashboardPt,
  agenda: agendaPt,
  alertas: alertasPt,
  piso: pisoPt,
  recovery: recoveryPt,
  evidence: evidencePt,
  vantorito: vantoritoPt,
};
