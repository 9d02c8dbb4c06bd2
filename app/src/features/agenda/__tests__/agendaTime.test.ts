// Run under two zones (see the app's `test:tz` script): Bogotá (UTC−5, no clock changes) and
// Madrid (UTC+1, summer time from the last Sunday of March). Every expectation is also checked
// against the runtime's own zone data, so any other zone is tested too.
import { dayKeyOf } from '../../../core/calendarDay';
import { citaStart, citaTimes, sortCitas } from '../citaRecord';
import { dayCounts, monthLayout, monthQueryDays } from '../monthGrid';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The local day of an instant in this runtime's zone, as the platform's zone data says. */
function zoneDayKey(instant: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(instant);
  const get = (type: string) => parts.find((part) => part.type === type)?.value;
  return `${get('year')}-${get('month')}-${get('day')}`;
}

const LATE_UTC = '2025-03-31T23:30:00Z';

/** What the named zones make of the same instants, written out. */
const KNOWN: Record<string, { lateDay: string; lateTime: string; bogotaEvening: string }> = {
  'America/Bogota': { lateDay: '2025-03-31', lateTime: '18:30', bogotaEvening: '2025-03-06' },
  'Europe/Madrid': { lateDay: '2025-04-01', lateTime: '01:30', bogotaEvening: '2025-03-07' },
};

test('a start with "Z" or an offset is an instant, filed under its local day', () => {
  const late = citaStart({ fecha_hora: LATE_UTC })!;
  expect(late.getTime()).toBe(Date.UTC(2025, 2, 31, 23, 30));
  // 20:00 in Bogotá is already the next day in UTC: the day key must not come from UTC.
  const evening = citaStart({ fecha_hora: '2025-03-06T20:00:00-05:00' })!;
  expect(dayKeyOf(late)).toBe(zoneDayKey(late));
  expect(dayKeyOf(evening)).toBe(zoneDayKey(evening));
  const known = KNOWN[zone];
  if (known) {
    expect(dayKeyOf(late)).toBe(known.lateDay);
    expect(citaTimes({ fecha_hora: LATE_UTC }).start).toBe(known.lateTime);
    expect(dayKeyOf(evening)).toBe(known.bogotaEvening);
  }
});

test('a start without a zone is wall-clock time here; a missing or unreadable one is no time', () => {
  const local = citaStart({ fecha_hora: '2025-03-07T09:15:00' })!;
  expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
    2025, 2, 7, 9,
  ]);
  for (const fecha_hora of [
    undefined,
    null,
    '',
    'mañana',
    '2025-02-30T10:00:00',
    42,
    '2025-03-07T25:00',
  ]) {
    expect(citaStart({ fecha_hora })).toBeNull();
  }
  expect(citaTimes({})).toEqual({ start: '—', end: '—' });
});

test('day counts leave out unreadable starts; the list puts them last', () => {
  const citas = [
    { id: 1, fecha_hora: '2025-03-07T11:00:00' },
    { id: 2, fecha_hora: 'no es una hora' },
    { id: 3, fecha_hora: '2025-03-07T08:00:00' },
    { id: 4 },
  ];
  expect(dayCounts(citas)).toEqual({ '2025-03-07': 2 });
  expect(sortCitas(citas).map((c) => c.id)).toEqual([3, 1, 2, 4]);
});

test('lengths: missing, unreadable or under 15 minutes count as one hour', () => {
  const start = '2025-03-07T10:00:00';
  for (const [duracion_minutos, end] of [
    [10, '11:00'],
    ['45', '10:45'],
    [undefined, '11:00'],
    ['1h', '11:00'],
    [90, '11:30'],
  ] as const) {
    expect(citaTimes({ fecha_hora: start, duracion_minutos }).end).toBe(end);
  }
});

test('month queries run from the 1st to the last day by the calendar, across clock changes and years', () => {
  for (const [year, month, desde, hasta] of [
    [2024, 2, '2024-03-01', '2024-03-31'], // Madrid changes its clocks on the 31st
    [2024, 1, '2024-02-01', '2024-02-29'],
    [2026, 11, '2026-12-01', '2026-12-31'],
    [2027, 0, '2027-01-01', '2027-01-31'],
  ] as const) {
    expect(monthQueryDays(new Date(year, month, 1))).toEqual({ desde, hasta });
  }
  // Every day of a month with a clock change gets its own cell.
  expect(
    monthLayout(new Date(2024, 2, 1), {}, '', '')
      .days.map((d) => d.key)
      .at(-1),
  ).toBe('2024-03-31');
});

describe("on the workshop's clock, whatever the phone's zone", () => {
  // A 10:00 booking in Bogotá, and one at 22:30 there, already the next day in UTC.
  const morning = { id: 1, fecha_hora: '2026-12-31T15:00:00Z', duracion_minutos: 45 };
  const evening = { id: 2, fecha_hora: '2027-01-01T03:30:00Z' };

  test('times are the workshop wall clock', () => {
    expect(citaTimes(morning, 'America/Bogota')).toEqual({ start: '10:00', end: '10:45' });
    expect(citaTimes(evening, 'America/Bogota')).toEqual({ start: '22:30', end: '23:30' });
  });

  test("appointments are filed under the workshop's day, as the server files them", () => {
    expect(dayCounts([morning, evening], 'America/Bogota')).toEqual({ '2026-12-31': 2 });
    expect(dayCounts([morning, evening], 'Asia/Tokyo')).toEqual({ '2027-01-01': 2 });
  });
});
