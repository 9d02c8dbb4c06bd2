// Pure rules of the work-order list: merging the two answers, the order of the rows, the
// selected row and the texts derived from the session and the records.
import { ApiException, NoConnectionError } from '../../../core/apiException';
import { errorText } from '../../../core/async';
import { fieldText, isAbsent, pageItems, textOf, type JsonObject } from '../../../core/json';
import { Rol } from '../../../core/roles';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { idText, isFinalizado, isHiddenFromList, otId } from '../record/otRecord';
import { embeddedVehicle, type VehicleInfo } from '../record/otVehicle';

/** Longest diagnosis shown whole in a row's subtitle. */
export const SUBTITLE_DIAGNOSTICO_MAX = 42;
const ELLIPSIS = '…';
const PART_SEPARATOR = ' · ';

/** Page size of the vehicles query that backs rows without embedded vehicle data. */
export const VEHICLES_LIMIT = 200;

/** A vehicle as the chip needs it, from the vehicles endpoint or from a row's embedded fields. */
export type { VehicleInfo };

export interface OtListRow {
  /** Stable and unique among the rows, also for rows without id. */
  key: string;
  /** Null when the record has none: the row cannot be opened or acted on. */
  id: string | null;
  ot: JsonObject;
}

export interface OtListData {
  rows: OtListRow[];
  vehicles: ReadonlyMap<string, VehicleInfo>;
}

/** Keys from the ids; a missing or repeated id gets a key of its own so the list stays stable. */
function keyedRows(records: JsonObject[]): OtListRow[] {
  const used = new Set<string>();
  return records.map((ot, index) => {
    const id = otId(ot);
    let key = id !== null ? `ot:${id}` : `row:${index}`;
    if (used.has(key)) key = `${key}#${index}`;
    used.add(key);
    return { key, id, ot };
  });
}

/**
 * Rows without closed or cancelled orders, finished orders last (otherwise the server's
 * order), and the vehicles map: the vehicles endpoint first, each row's embedded data on top.
 */
export function mergeOtList(otAnswer: unknown, vehiclesAnswer: unknown): OtListData {
  const vehicles = new Map<string, VehicleInfo>();
  for (const vehicle of pageItems(vehiclesAnswer)) {
    const id = idText(vehicle.id);
    if (id !== null) vehicles.set(id, vehicle);
  }
  const visible = pageItems(otAnswer).filter((ot) => !isHiddenFromList(ot));
  for (const ot of visible) {
    const vehiculoId = idText(ot.vehiculo_id);
    if (vehiculoId === null) continue;
    const embedded = embeddedVehicle(ot, vehiculoId);
    if (embedded) vehicles.set(vehiculoId, embedded);
  }
  const ordered = [...visible.filter((ot) => !isFinalizado(ot)), ...visible.filter(isFinalizado)];
  return { rows: keyedRows(ordered), vehicles };
}

/** The vehicle of a row, only when it has something to show on the chip. */
export function chipVehicle(
  ot: JsonObject,
  vehicles: ReadonlyMap<string, VehicleInfo>,
): VehicleInfo | null {
  const id = idText(ot.vehiculo_id);
  const vehicle = id === null ? undefined : vehicles.get(id);
  if (!vehicle) return null;
  const shown = ['placa', 'modelo', 'marca'].some((key) => fieldText(vehicle, key).trim() !== '');
  return shown ? vehicle : null;
}

/** Keeps the selection while its order is listed; otherwise the first row's id. */
export function keepSelected(selected: string | null, rows: readonly OtListRow[]): string | null {
  if (selected !== null && rows.some((row) => row.id === selected)) return selected;
  return rows.length > 0 ? rows[0].id : null;
}

/** Requested work, then the diagnosis cut to its first characters; null when neither exists. */
export function otSubtitle(ot: JsonObject): string | null {
  const parts: string[] = [];
  const trabajo = fieldText(ot, 'trabajo_solicitado').trim();
  if (trabajo !== '') parts.push(trabajo);
  const diagnostico = fieldText(ot, 'diagnostico').trim();
  if (diagnostico !== '') {
    // Cut by code points so an emoji is never split in half.
    const chars = Array.from(diagnostico);
    parts.push(
      chars.length > SUBTITLE_DIAGNOSTICO_MAX
        ? chars.slice(0, SUBTITLE_DIAGNOSTICO_MAX).join('') + ELLIPSIS
        : diagnostico,
    );
  }
  return parts.length > 0 ? parts.join(PART_SEPARATOR) : null;
}

/** What the header line needs of the signed-in user. */
export interface UserLineSource {
  readonly nombre?: string | null;
  readonly username?: string | null;
  readonly email?: string | null;
  readonly rolCodigo?: string | null;
}

export function rolLabel(t: AppLocalizations, rolCodigo: string | null | undefined): string {
  const code = textOf(rolCodigo);
  switch (code) {
    case '':
      return t.ot.rolNone;
    case Rol.tecnico:
      return t.ot.rolTecnico;
    case Rol.gerente:
      return t.ot.rolGerente;
    case Rol.administrador:
      return t.ot.rolAdministrador;
    case Rol.superAdministrador:
      return t.ot.rolSuperAdministrador;
    default:
      return code.toUpperCase();
  }
}

function firstNonBlank(...values: (string | null | undefined)[]): string | null {
  for (const value of values) if (!isAbsent(value) && value !== '') return value;
  return null;
}

/** First word of the user's name in capitals, then the role; the role alone when they match. */
export function userLine(t: AppLocalizations, user: UserLineSource): string {
  const role = rolLabel(t, user.rolCodigo);
  const name = firstNonBlank(user.nombre, user.username, user.email) ?? t.ot.userFallback;
  const word = (name.trim().split(/\s+/)[0] ?? '').toUpperCase();
  if (word === '' || word === role.toUpperCase()) return role;
  return `${word}${PART_SEPARATOR}${role}`;
}

export function countLine(t: AppLocalizations, count: number): string {
  return count === 0 ? t.ot.noWorkAssigned : t.ot.activeOrderCount(count);
}

/**
 * Fragments of the platform's texts for a server that cannot be reached. The last two are the
 * transport failures of the browser's and the app's fetch, which name no socket or network.
 */
const UNREACHABLE_HINTS: readonly string[] = [
  'socket',
  'no route',
  'failed host',
  'connection',
  'timed out',
  'network',
  'failed to fetch',
  'fetch failed',
];

/** A failure as the list shows it; an unreachable server gets the help text with its address. */
export function friendlyNetError(
  t: AppLocalizations,
  error: unknown,
  activeBaseUrl: string | null | undefined,
): string {
  const text = error instanceof ApiException ? error.message : errorText(error);
  const lower = text.toLowerCase();
  if (
    error instanceof NoConnectionError ||
    UNREACHABLE_HINTS.some((hint) => lower.includes(hint))
  ) {
    const address = activeBaseUrl ? activeBaseUrl : t.ot.noUrl;
    return t.ot.unreachableServer(address);
  }
  return text.replace('Exception: ', '');
}
