import {
  addDays,
  addMonths,
  dayKeyOf,
  lastOfMonth,
  localTimeText,
  parseDayKey,
  parseInstant,
} from '../calendarDay';

describe('local calendar days', () => {
  test('a date-only text is the local day, not a UTC midnight', () => {
    const day = parseDayKey('2025-03-07')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2025, 2, 7, 0,
    ]);
    expect(dayKeyOf(day)).toBe('2025-03-07');
  });

  test.each(['2026-02-30', '2026-2-3', '2026-13-01', '2026-01-01T00:00', '', ' 2026-01-01'])(
    'parseDayKey refuses %p',
    (text) => {
      expect(parseDayKey(text)).toBeUndefined();
    },
  );

  test('month ends and steps are calendar arithmetic', () => {
    expect(dayKeyOf(lastOfMonth(new Date(2024, 2, 10)))).toBe('2024-03-31');
    expect(dayKeyOf(lastOfMonth(new Date(2024, 1, 1)))).toBe('2024-02-29');
    expect(dayKeyOf(addDays(new Date(2024, 2, 30), 1))).toBe('2024-03-31');
    expect(dayKeyOf(addDays(new Date(2026, 11, 31), 1))).toBe('2027-01-01');
    expect(dayKeyOf(addMonths(new Date(2026, 11, 20), 1))).toBe('2027-01-01');
    expect(dayKeyOf(addMonths(new Date(2026, 0, 31), -1))).toBe('2025-12-01');
  });
});

describe('server instants', () => {
  test.each([
    ['2026-12-20T13:30:00Z', Date.UTC(2026, 11, 20, 13, 30)],
    ['2026-12-20T08:30:00-05:00', Date.UTC(2026, 11, 20, 13, 30)],
    ['2026-12-20T14:30:00.250+0100', Date.UTC(2026, 11, 20, 13, 30, 0, 250)],
    ['2026-12-20 13:30:00+00', Date.UTC(2026, 11, 20, 13, 30)],
  ])('%p is the instant %p', (text, ms) => {
    expect(parseInstant(text)?.getTime()).toBe(ms);
  });

  test('a time without zone is local wall-clock time', () => {
    const date = parseInstant('2026-12-20T08:05')!;
    expect(localTimeText(date)).toBe('08:05');
    expect(dayKeyOf(date)).toBe('2026-12-20');
  });

  test.each(['', 'mañana', '2026-12-20T25:00:00Z', '2026-02-30T10:00:00Z', 1734700000000, null])(
    'parseInstant refuses %p',
    (value) => {
      expect(parseInstant(value)).toBeUndefined();
    },
  );
});
