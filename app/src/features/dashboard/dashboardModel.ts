// What the home screen shows of the summary: role line, greeting, figure cards, week bars and
// total, today's appointments. Everything the server sends is read strictly: what cannot be
// read counts as 0 and never shows as "NaN" or "Infinity".
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { dayKeyOf, localTimeText, parseInstant } from '../../core/calendarDay';
import { wallDate } from '../../core/wallClock';
import { centsOf, formatCents } from '../../core/decimalText';
import {
  asObjectArray,
  field,
  fieldText,
  isAbsent,
  textOf,
  type JsonObject,
} from '../../core/json';
import { Rol } from '../../core/roles';
import { PillTone } from '../../core/theme';
import type { DashboardTexts } from '../../l10n/sections/dashboard';

export const DEFAULT_MONEDA = 'USD';
/** Today's appointments listed on the home screen; the agenda has the rest. */
export const CITAS_HOY_SHOWN = 5;
/** Every bar, even a day without sales, is at least this share of the column. */
export const BAR_STUB = 0.08;
export const BAR_SPAN = 0.92;

/** The figures of a summary; an object holding none of them (`{}`, a page) is no summary. */
const SUMMARY_FIELDS = [
  'ots_abiertas',
  'citas_hoy',
  'citas_hoy_count',
  'alertas_no_leidas',
  'ingresos_dia',
  'ventas_semana',
  'stock_critico',
  'garantias_activas',
] as const;

export function isDashboardSummary(value: JsonObject): boolean {
  return SUMMARY_FIELDS.some((key) => !isAbsent(value[key]));
}

export function isVendedor(rolCodigo: string | undefined): boolean {
  return rolCodigo === Rol.vendedor;
}

export function isOps(rolCodigo: string | undefined): boolean {
  return rolCodigo === Rol.administrador || rolCodigo === Rol.gerente;
}

export function roleLabel(rolCodigo: string | undefined, t: DashboardTexts): string {
  switch (rolCodigo) {
    case Rol.tecnico:
      return t.roleTecnico;
    case Rol.gerente:
      return t.roleGerente;
    case Rol.administrador:
      return t.roleAdmin;
    case Rol.vendedor:
      return t.roleVendedor.toUpperCase();
    default:
      return (rolCodigo ?? '').toUpperCase();
  }
}

/** The first word of the name, else of the user name; the fallback when both are blank. */
export function firstName(
  nombre: string | undefined,
  username: string | undefined,
  fallback: string,
): string {
  const name = (nombre?.trim() || username?.trim() || '').split(/\s+/)[0];
  return name === '' ? fallback : name;
}

/** The line under the greeting: role, workshop and the summary's date, each when present. */
export function subtitleLine(
  parts: { role: string; taller: string; fecha: string | null },
  separator: string,
): string {
  return [parts.role, parts.taller, parts.fecha ?? '']
    .filter((part) => part.trim() !== '')
    .join(separator);
}

export function monedaOf(summary: JsonObject): string {
  const moneda = fieldText(summary, 'moneda').trim().toUpperCase();
  return moneda === '' ? DEFAULT_MONEDA : moneda;
}

/** A count as an integer for its tone; anything that is not a whole number counts as 0. */
export function integerOf(value: unknown): number {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d{1,15}$/.test(text)) return 0;
  return Number(text);
}

/** A figure through its text form; a missing one shows as `fallback`. */
function figure(summary: JsonObject, key: string, fallback: string): string {
  const value = field(summary, key);
  return isAbsent(value) ? fallback : textOf(value);
}

export type KpiId = 'ingresos' | 'ots' | 'citas' | 'stock' | 'garantias' | 'alertas';
export type KpiTarget = 'ots' | 'agenda' | 'alertas' | 'piso';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface KpiFigure {
  id: KpiId;
  icon: IconName;
  label: string;
  value: string;
  tone: PillTone;
  target: KpiTarget | null;
}

/** The cards a role sees, in order. The shop floor is a target only when the user has it. */
export function kpiCards(
  summary: JsonObject,
  rolCodigo: string | undefined,
  hasPiso: boolean,
  t: DashboardTexts,
): KpiFigure[] {
  const cards: KpiFigure[] = [];
  if (isOps(rolCodigo) || isVendedor(rolCodigo)) {
    cards.push({
      id: 'ingresos',
      icon: 'cash-multiple',
      label: t.kpiIngresos,
      value: `${figure(summary, 'ingresos_dia', '0')} ${monedaOf(summary)}`,
      tone: PillTone.ok,
      target: null,
    });
  }
  cards.push({
    id: 'ots',
    icon: 'clipboard-text-outline',
    label: t.kpiOtsAbiertas,
    value: figure(summary, 'ots_abiertas', '0'),
    tone: PillTone.neutral,
    target: 'ots',
  });
  cards.push({
    id: 'citas',
    icon: 'calendar-check-outline',
    label: t.kpiCitasHoy,
    value: figure(summary, 'citas_hoy_count', '0'),
    tone: PillTone.wait,
    target: 'agenda',
  });
  if (rolCodigo !== Rol.tecnico) {
    const stock = field(summary, 'stock_critico');
    cards.push({
      id: 'stock',
      icon: 'package-variant-closed',
      label: t.kpiStockCritico,
      value: figure(summary, 'stock_critico', '0'),
      tone: integerOf(stock) < 1 ? PillTone.ok : PillTone.warn,
      target: hasPiso ? 'piso' : null,
    });
  }
  if (isOps(rolCodigo)) {
    cards.push({
      id: 'garantias',
      icon: 'shield-check-outline',
      label: t.kpiGarantias,
      value: figure(summary, 'garantias_activas', '0'),
      tone: PillTone.neutral,
      target: null,
    });
  }
  cards.push({
    id: 'alertas',
    icon: 'bell-outline',
    label: t.kpiAlertas,
    value: figure(summary, 'alertas_no_leidas', '0'),
    tone: integerOf(field(summary, 'alertas_no_leidas')) < 1 ? PillTone.ok : PillTone.warn,
    target: 'alertas',
  });
  return cards;
}

export interface WeekBar {
  key: string;
  day: string;
  /** Share of the column's height, from `BAR_STUB` to 1. */
  fraction: number;
}

/** Cents of a day's total; unreadable, null or non-finite counts as 0. */
function dayCents(day: JsonObject): number {
  return centsOf(field(day, 'total')) ?? 0;
}

function dayLabel(day: JsonObject): string {
  const fecha = fieldText(day, 'fecha');
  return fecha.length >= 10 ? fecha.slice(8, 10) : fecha;
}

export function weekBars(ventas: unknown): WeekBar[] {
  const days = asObjectArray(ventas);
  const totals = days.map(dayCents);
  const scale = Math.max(0, ...totals);
  return days.map((day, index) => ({
    key: `${index}:${fieldText(day, 'fecha')}`,
    day: dayLabel(day),
    fraction:
      scale <= 0
        ? BAR_STUB
        : Math.min(1, Math.max(BAR_STUB, (totals[index] / scale) * BAR_SPAN + BAR_STUB)),
  }));
}

/** "Total 1520.00 USD", or the no-sales text when the week adds up to 0 or less. */
export function weekTotalLabel(summary: JsonObject | null, t: DashboardTexts): string {
  if (summary === null) return '';
  const cents = asObjectArray(field(summary, 'ventas_semana')).reduce(
    (sum, day) => sum + dayCents(day),
    0,
  );
  return cents <= 0 ? t.noSalesWeek : t.weekTotal(formatCents(cents), monedaOf(summary));
}

export interface CitaHoyRow {
  key: string;
  title: string;
  subtitle: string;
}

/**
 * `hora` as sent, else the start as `HH:mm` on the workshop's clock (the device's without its
 * zone); an unreadable start is left out.
 */
function citaTime(cita: JsonObject, timeZone: string | undefined): string {
  const hora = fieldText(cita, 'hora').trim();
  if (hora !== '') return hora;
  const start = parseInstant(fieldText(cita, 'fecha_hora').replace(/Z/g, '+00:00'));
  return start ? localTimeText(wallDate(start, timeZone)) : '';
}

export function citaHoyRows(
  summary: JsonObject,
  t: DashboardTexts,
  timeZone?: string,
): CitaHoyRow[] {
  return asObjectArray(field(summary, 'citas_hoy'))
    .slice(0, CITAS_HOY_SHOWN)
    .map((cita, index) => {
      const placa = fieldText(cita, 'vehiculo_placa').trim() || fieldText(cita, 'placa').trim();
      const title =
        fieldText(cita, 'cliente_nombre').trim() ||
        fieldText(cita, 'motivo').trim() ||
        t.citaFallback;
      const subtitle = [citaTime(cita, timeZone), fieldText(cita, 'motivo').trim(), placa]
        .filter((part) => part !== '')
        .join(t.separator);
      return { key: `${index}:${textOf(cita.id)}`, title, subtitle };
    });
}

const CLOSED_ESTADOS = new Set(['cancelada', 'cerrada', 'finalizado']);

/** A mechanic's orders that are still open (a missing state counts as open). */
export function countActiveOts(items: readonly JsonObject[]): number {
  return items.filter((ot) => !CLOSED_ESTADOS.has(fieldText(ot, 'estado'))).length;
}

/** The workshop's day a load happened on; a different one on return means stale figures. */
export function loadDayKey(timeZone?: string, now: Date = new Date()): string {
  return dayKeyOf(wallDate(now, timeZone));
}
