// Which screens a user may open, and how they spread over the bottom bar and the "more" sheet.
import { Permiso, isTecnico } from '../../core/roles';

export const ScreenKey = {
  dashboard: 'dashboard',
  ot: 'ot',
  citas: 'citas',
  alertas: 'alertas',
  piso: 'piso',
  nomina: 'nomina',
  soporte: 'soporte',
  about: 'about',
} as const;
export type ScreenKey = (typeof ScreenKey)[keyof typeof ScreenKey];

const KNOWN_KEYS: readonly string[] = Object.values(ScreenKey);

export function isScreenKey(key: string): key is ScreenKey {
  return KNOWN_KEYS.includes(key);
}

/** At most this many screens sit in the bottom bar; the rest go to the "more" sheet. */
export const MAX_PRIMARY_KEYS = 4;

const PISO_PERMISSIONS = [
  Permiso.clientesLeer,
  Permiso.vehiculosLeer,
  Permiso.inventarioLeer,
  Permiso.ventasLeer,
  Permiso.garantiasLeer,
] as const;

/** What the shell needs to know about the signed-in user; the session satisfies it. */
export interface ShellAccess {
  readonly rolCodigo?: string | null;
  can(permission: string): boolean;
}

export function showDashboard(access: ShellAccess): boolean {
  return !isTecnico(access) && access.can(Permiso.reportesLeer);
}

export function showPiso(access: ShellAccess): boolean {
  return !isTecnico(access) && PISO_PERMISSIONS.some((permission) => access.can(permission));
}

/** The user's screens, in the order they are offered. */
export function screenKeys(access: ShellAccess): ScreenKey[] {
  const keys: ScreenKey[] = [];
  if (isTecnico(access)) {
    keys.push(ScreenKey.ot);
  } else {
    if (showDashboard(access)) keys.push(ScreenKey.dashboard);
    keys.push(ScreenKey.ot, ScreenKey.citas, ScreenKey.alertas);
    if (showPiso(access)) keys.push(ScreenKey.piso);
  }
  if (access.can(Permiso.nominaLeer)) keys.push(ScreenKey.nomina);
  if (access.can(Permiso.soporteEscribir)) keys.push(ScreenKey.soporte);
  keys.push(ScreenKey.about);
  return keys;
}

/** The bottom-bar keys: a role's favourite screens that the user has, at most four. */
export function primaryKeys(keys: readonly string[], access: ShellAccess): string[] {
  const candidates: string[] = isTecnico(access)
    ? [ScreenKey.ot, ScreenKey.nomina, ScreenKey.soporte]
    : [
        ...(keys.includes(ScreenKey.dashboard) ? [ScreenKey.dashboard] : []),
        ScreenKey.ot,
        ScreenKey.citas,
        keys.includes(ScreenKey.piso) ? ScreenKey.piso : ScreenKey.alertas,
      ];
  return candidates.filter((key) => keys.includes(key)).slice(0, MAX_PRIMARY_KEYS);
}

/** The keys of the "more" sheet, in the order of `keys`. */
export function overflowKeys(keys: readonly string[], access: ShellAccess): string[] {
  const primary = primaryKeys(keys, access);
  return keys.filter((key) => !primary.includes(key));
}

/** The current index kept inside the keys; the first screen when it fell outside. */
export function clampIndex(index: number, keys: readonly string[]): number {
  return index >= 0 && index < keys.length ? index : 0;
}

/** The selected bottom-bar position; the "more" item when the current screen is not primary. */
export function navIndex(
  keys: readonly string[],
  currentIndex: number,
  access: ShellAccess,
): number {
  const primary = primaryKeys(keys, access);
  const position = primary.indexOf(keys[clampIndex(currentIndex, keys)]);
  return position >= 0 ? position : primary.length;
}

/** The key's position among the user's screens, 0 when the user does not have it. */
export function indexOfKey(keys: readonly string[], key: string): number {
  return Math.max(0, keys.indexOf(key));
}
