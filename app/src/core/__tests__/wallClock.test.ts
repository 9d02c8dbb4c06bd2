import { dayKeyOf, localTimeText } from '../calendarDay';
import { knownTimeZone, wallDate } from '../wallClock';

test.each([
  // 10:00 in Bogotá (UTC−5) is 15:00 UTC, and the same day.
  ['2026-12-31T15:00:00Z', 'America/Bogota', '2026-12-31', '10:00'],
  // Late evening in Bogotá is already the next day in UTC.
  ['2027-01-01T03:30:00Z', 'America/Bogota', '2026-12-31', '22:30'],
  ['2026-07-01T10:00:00Z', 'Europe/Madrid', '2026-07-01', '12:00'],
  ['2026-12-31T23:59:00Z', 'Asia/Tokyo', '2027-01-01', '08:59'],
])('%s in %s is %s at %s', (instant, zone, day, time) => {
  const wall = wallDate(new Date(instant), zone);
  expect([dayKeyOf(wall), localTimeText(wall)]).toEqual([day, time]);
});

test('without a zone the device clock is kept', () => {
  const now = new Date(2026, 11, 31, 9, 15);
  expect(wallDate(now, undefined)).toBe(now);
});

test.each([
  ['America/Bogota', 'America/Bogota'],
  [' Europe/Madrid ', 'Europe/Madrid'],
  ['Mars/Olympus', undefined],
  ['', undefined],
  [null, undefined],
  [5, undefined],
])('%j is known as %j', (name, known) => {
  expect(knownTimeZone(name)).toBe(known);
});
