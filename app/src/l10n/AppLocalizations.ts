// The text catalogue: one section per area, each typed so a missing text fails to compile.
import type { LanguageCode } from './localeController';
import type { CommonTexts } from './sections/common';
import type { WritesTexts } from './sections/writes';
import type { LoginTexts } from './sections/login';
import type { ShellTexts } from './sections/shell';
import type { OtTexts } from './sections/ot';
import type { OtDetailTexts } from './sections/otDetail';
import type { OtFormTexts } from './sections/otForm';
import type { VehiculoFormTexts } from './sections/vehiculoForm';
import type { AboutTexts } from './sections/about';
import type { SoporteTexts } from './sections/soporte';
import type { PagosTexts } from './sections/pagos';
import type { SessionTexts } from './sections/session';
import type { DashboardTexts } from './sections/dashboard';
import type { AgendaTexts } from './sections/agenda';
import type { AlertasTexts } from './sections/alertas';
import type { PisoTexts } from './sections/piso';
import type { RecoveryTexts } from './sections/recovery';
import type { EvidenceTexts } from './sections/evidence';
import type { VantoritoTexts } from './sections/vantorito';
import type { OutboxTexts } from './sections/outbox';

export interface AppLocalizations {
  localeName: LanguageCode;
  common: CommonTexts;
  writes: WritesTexts;
  login: LoginTexts;
  shell: ShellTexts;
  ot: OtTexts;
  otDetail: OtDetailTexts;
  otForm: OtFormTexts;
  vehiculoForm: VehiculoFormTexts;
  about: AboutTexts;
  soporte: SoporteTexts;
  pagos: PagosTexts;
  session: SessionTexts;
  dashboard: DashboardTexts;
  agenda: AgendaTexts;
  alertas: AlertasTexts;
  piso: PisoTexts;
  recovery: RecoveryTexts;
  evidence: EvidenceTexts;
  vantorito: VantoritoTexts;
  outbox: OutboxTexts;
}
