// The month calendar: leading blanks (Monday first), one cell per day, day counts and badges.
import { dayKeyOf, firstOfMonth, lastOfMonth } from '../../core/calendarDay';
import type { JsonObject } from '../../core/json';
import { citaStart } from './citaRecord';

/** Counts from this many on show as "9+". */
export const BADGE_CAP = 10;

export type DayCounts = Readonly<Record<string, number>>;

/** Appointments per local day; a record whose start cannot be read is on no day. */
export function dayCounts(citas: readonly JsonObject[], timeZone?: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const cita of citas) {
    const start = citaStart(cita, timeZone);
    if (!start) continue;
    const key = dayKeyOf(start);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/** The days a month query asks for: the 1st and the last day, by calendar arithmetic. */
export function monthQueryDays(month: Date): { desde: string; hasta: string } {
  return { desde: dayKeyOf(firstOfMonth(month)), hasta: dayKeyOf(lastOfMonth(month)) };
}

/** Monday 1 … Sunday 7 (JavaScript's Sunday is 0). */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= BADGE_CAP ? '9+' : String(count);
}

export interface DayCell {
  key: string;
  date: Date;
  day: number;
  count: number;
  badge: string | null;
  selected: boolean;
  today: boolean;
  weekend: boolean;
}

export interface MonthLayout {
  /** Empty cells before day 1. */
  leading: number;
  days: DayCell[];
}

export function monthLayout(
  month: Date,
  counts: DayCounts,
  selectedKey: string,
  todayKey: string,
): MonthLayout {
  const first = firstOfMonth(month);
  const last = lastOfMonth(month).getDate();
  const days: DayCell[] = [];
  for (let day = 1; day <= last; day++) {
    const date = new Date(first.getFullYear(), first.getMonth(), day);
    const key = dayKeyOf(date);
    const count = counts[key] ?? 0;
    const weekday = isoWeekday(date);
    days.push({
      key,
      date,
      day,
      count,
      badge: badgeText(count),
      selected: key === selectedKey,
      today: key === todayKey,
      weekend: weekday >= 6,
    });
  }
  return { leading: isoWeekday(first) - 1, days };
}
