// A workshop's calendar: its local days and wall-clock times, from its IANA time zone.

export interface LocalParts {
  year: number;
  month: number; // 1–12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** True when the runtime knows the zone name. */
export function isTimeZone(name: string): boolean {
  try {
    formatterFor(name);
    return true;
  } catch {
    return false;
  }
}

/** The wall-clock fields of an instant in a zone. */
export function localParts(ms: number, timeZone: string): LocalParts {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year,
    month: fields.month,
    day: fields.day,
    hour: fields.hour,
    minute: fields.minute,
    second: fields.second,
  };
}

/** Minutes the zone is ahead of UTC at that instant (−300 in Bogotá). */
export function offsetMinutes(ms: number, timeZone: string): number {
  const p = localParts(ms, timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60_000);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** `YYYY-MM-DD` of the instant's local day in the zone. */
export function localDayKey(ms: number, timeZone: string): string {
  const p = localParts(ms, timeZone);
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
}

/** ISO 8601 with the zone's offset at that instant: `2026-12-20T08:30:00-05:00`. */
export function isoWithOffset(ms: number, timeZone: string): string {
  const p = localParts(ms, timeZone);
  const offset = offsetMinutes(ms, timeZone);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/**
 * The instant at a local wall-clock time of a zone. A time that a clock change skips is read
 * with the offset in force before it.
 */
export function instantAt(
  timeZone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): number {
  const guess = Date.UTC(year, month - 1, day, hour, minute);
  const first = guess - offsetMinutes(guess, timeZone) * 60_000;
  return guess - offsetMinutes(first, timeZone) * 60_000;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A strict `YYYY-MM-DD` calendar day, or undefined (no overflow: 2026-02-30 is refused). */
export function parseDayKey(
  text: string,
): { year: number; month: number; day: number } | undefined {
  const match = DAY_KEY.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return undefined;
  }
  return { year, month, day };
}

/** The calendar day `days` after a day key (calendar arithmetic, no clock changes involved). */
export function addDays(dayKey: string, days: number): string {
  const parsed = parseDayKey(dayKey);
  if (!parsed) throw new Error(`Not a day: ${dayKey}`);
  const date = new Date(Date.UTC(parsed.year, parsed.month - 1, parsed.day + days));
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The instant a local day begins in the zone (midnight, or the first minute after a skip). */
export function dayStartMs(dayKey: string, timeZone: string): number {
  const parsed = parseDayKey(dayKey);
  if (!parsed) throw new Error(`Not a day: ${dayKey}`);
  return instantAt(timeZone, parsed.year, parsed.month, parsed.day);
}

/** Calendar days from `from` to `to` (0 for the same day, negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  const a = parseDayKey(from);
  const b = parseDayKey(to);
  if (!a || !b) throw new Error(`Not a day: ${a ? to : from}`);
  // Midnights in UTC are whole days apart: UTC has no clock changes.
  return Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000,
  );
}

/** ISO weekday of a day key: Monday is 1, Sunday 7. */
export function isoWeekday(dayKey: string): number {
  const parsed = parseDayKey(dayKey);
  if (!parsed) throw new Error(`Not a day: ${dayKey}`);
  const weekday = new Date(Date.UTC(parsed.year, parsed.month - 1, parsed.day)).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

/** A half-open range of instants, `[fromMs, toMs)`. */
export interface InstantRange {
  fromMs: number;
  toMs: number;
}

/** From the start of the first local day to the start of the day after the last one. */
export function localDaysRange(first: string, last: string, timeZone: string): InstantRange {
  return { fromMs: dayStartMs(first, timeZone), toMs: dayStartMs(addDays(last, 1), timeZone) };
}
