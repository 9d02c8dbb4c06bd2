// Title, bottom-bar label and icon of each screen key, in the current language.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { ShellTexts } from '../../l10n/sections/shell';
import { ScreenKey, isScreenKey } from './shellKeys';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const MORE_ICON: IconName = 'dots-horizontal';
export const SIGN_OUT_ICON: IconName = 'logout';
const UNKNOWN_KEY_ICON: IconName = 'information-outline';

const icons: Readonly<Record<ScreenKey, IconName>> = {
  dashboard: 'view-dashboard-outline',
  ot: 'clipboard-text-outline',
  citas: 'calendar-month-outline',
  alertas: 'bell-outline',
  piso: 'tools',
  nomina: 'cash-multiple',
  soporte: 'face-agent',
  about: 'information-outline',
};

export function titles(t: ShellTexts): Readonly<Record<ScreenKey, string>> {
  return {
    dashboard: t.titleDashboard,
    ot: t.titleOt,
    citas: t.titleCitas,
    alertas: t.titleAlertas,
    piso: t.titlePiso,
    nomina: t.titleNomina,
    soporte: t.titleSoporte,
    about: t.titleAbout,
  };
}

/** A key the app does not know shows itself as its title. */
export function titleFor(key: string, t: ShellTexts): string {
  return isScreenKey(key) ? titles(t)[key] : key;
}

export function navLabelFor(key: string, t: ShellTexts): string {
  return key === ScreenKey.ot ? t.navOt : titleFor(key, t);
}

export function iconFor(key: string): IconName {
  return isScreenKey(key) ? icons[key] : UNKNOWN_KEY_ICON;
}

/** The workshop's identity as the session knows it; what the shell needs of it. */
export interface TallerIdentity {
  readonly tallerNombreApp?: string | null;
  readonly tallerNombre?: string | null;
  readonly tallerCodigo?: string | null;
}

/** The workshop's display name: its app name, else its name, else its code, else empty. */
export function tallerLabel(identity: TallerIdentity): string {
  for (const candidate of [
    identity.tallerNombreApp,
    identity.tallerNombre,
    identity.tallerCodigo,
  ]) {
    const text = (candidate ?? '').trim();
    if (text !== '') return text;
  }
  return '';
}

/** The brand bar's second line: the screen title, then the workshop when there is one. */
export function brandSubtitle(key: string, taller: string, t: ShellTexts): string {
  const title = titleFor(key, t);
  return taller === '' ? title : `${title}${t.titleSeparator}${taller}`;
}
