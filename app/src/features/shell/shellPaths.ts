// The browser's address of each shell screen. Kept apart from the shell itself, which the browser
// fetches later: the navigator needs the names from the first screen on.
import type { ScreenKey } from './shellKeys';

export const SHELL_TAB_PATHS: Readonly<Record<ScreenKey, string>> = {
  dashboard: 'inicio',
  ot: 'ordenes',
  citas: 'agenda',
  alertas: 'alertas',
  piso: 'piso',
  nomina: 'pagos',
  soporte: 'soporte',
  about: 'acerca',
};
