// What each screen key opens. A feature replaces its own entry when its screen lands: import the
// page from the area's public module (features/<area>/index.ts) and put it against its key.
import type { ComponentType, ReactElement } from 'react';
import { AboutPage } from '../about';
import { AgendaPage, type AgendaDayChannel } from '../agenda';
import { AlertasPage } from '../alertas';
import { DashboardPage } from '../dashboard';
import { OtListPage, openOtDetail as openOt } from '../ot';
import { PisoHubPage } from '../piso';
import { PagosPage } from '../pagos';
import { VantoritoSheet } from '../vantorito';
import { SoportePage } from '../soporte';
import { PendingScreen } from './PendingScreen';
import { isScreenKey, type ScreenKey } from './shellKeys';

/** The shortcuts the dashboard offers to other screens of the shell. */
export interface ShellNavActions {
  onOpenOts: () => void;
  onOpenAgenda: () => void;
  onOpenAlertas: () => void;
  /** Where the agenda hears which day to show. */
  agendaDays: AgendaDayChannel;
  /** Absent when the user has no shop-floor screen. */
  onOpenPiso?: () => void;
}

/** Every screen of the shell is given its key and the shortcuts; most ignore both. */
export interface ShellPageProps extends ShellNavActions {
  screenKey: string;
}

const pages: Readonly<Record<ScreenKey, ComponentType<ShellPageProps>>> = {
  dashboard: DashboardPage,
  ot: OtListPage,
  citas: AgendaPage,
  alertas: AlertasPage,
  piso: PisoHubPage,
  nomina: PagosPage,
  soporte: SoportePage,
  about: AboutPage,
};

export function pageFor(key: string, actions: ShellNavActions): ReactElement {
  const Page = isScreenKey(key) ? pages[key] : PendingScreen;
  return <Page screenKey={key} {...actions} />;
}

/** What the assistant panel is given by the shell. */
export interface AssistantPanelProps {
  /** The key of the screen the user was on. */
  pantalla: string;
  /** Closes the panel and shows the agenda (on the day given); absent when the user has no agenda. */
  onOpenAgenda?: (dayKey?: string) => void;
  onClose: () => void;
  /** Opens a work order's detail above the panel (the assistant's links). */
  openOt: (id: string) => void;
}

/**
 * The assistant panel drawn over the screens. While it is null the shell offers no assistant
 * button at all.
 */
export const assistantPanel: ComponentType<AssistantPanelProps> | null = VantoritoSheet;

/** Opens a work order's detail over whatever is shown. */
export function openOtDetail(id: string): void {
  void openOt({ id });
}
