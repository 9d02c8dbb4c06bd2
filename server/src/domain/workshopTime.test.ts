import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  addDays,
  instantAt,
  isoWithOffset,
  localDayKey,
  isoWeekday,
  localDaysRange,
  offsetMinutes,
  parseDayKey,
  daysBetween,
} from './workshopTime.ts';

test('local day keys follow the zone, not UTC', () => {
  const late = Date.UTC(2026, 2, 7, 1, 0); // 01:00 UTC on the 7th is 20:00 on the 6th in Bogotá
  assert.equal(localDayKey(late, 'America/Bogota'), '2026-03-06');
  assert.equal(localDayKey(late, 'Europe/Madrid'), '2026-03-07');
});

test('offsets and wall-clock instants across a clock change', () => {
  assert.equal(offsetMinutes(Date.UTC(2024, 0, 15), 'Europe/Madrid'), 60);
  assert.equal(offsetMinutes(Date.UTC(2024, 6, 15), 'Europe/Madrid'), 120);
  assert.equal(offsetMinutes(Date.UTC(2024, 6, 15), 'America/Bogota'), -300);
  const summer = instantAt('Europe/Madrid', 2024, 3, 31, 12, 0);
  assert.equal(new Date(summer).toISOString(), '2024-03-31T10:00:00.000Z');
  assert.equal(isoWithOffset(summer, 'Europe/Madrid'), '2024-03-31T12:00:00+02:00');
  assert.equal(
    isoWithOffset(instantAt('America/Bogota', 2026, 12, 20, 8, 30), 'America/Bogota'),
    '2026-12-20T08:30:00-05:00',
  );
});

test('day keys are strict and add by calendar days', () => {
  for (const bad of ['2026-02-30', '2026-2-3', '2026-13-01', ' 2026-01-01', '2026-01-01T00:00']) {
    assert.equal(parseDayKey(bad), undefined, bad);
  }
  assert.deepEqual(parseDayKey('2024-02-29'), { year: 2024, month: 2, day: 29 });
  assert.equal(addDays('2024-03-30', 1), '2024-03-31');
  assert.equal(addDays('2026-12-31', 1), '2027-01-01');
  assert.equal(addDays('2026-03-01', -1), '2026-02-28');
});

test('a range of local days spans their real length across a clock change', () => {
  // Madrid's 29 March 2026 has 23 hours.
  const range = localDaysRange('2026-03-29', '2026-03-29', 'Europe/Madrid');
  assert.equal(new Date(range.fromMs).toISOString(), '2026-03-28T23:00:00.000Z');
  assert.equal((range.toMs - range.fromMs) / 3_600_000, 23);
  const month = localDaysRange('2026-03-01', '2026-03-31', 'America/Bogota');
  assert.equal(new Date(month.toMs).toISOString(), '2026-04-01T05:00:00.000Z');
});

test('calendar days between keys and ISO weekdays', () => {
  assert.equal(daysBetween('2026-03-01', '2026-03-31'), 30);
  assert.equal(daysBetween('2026-12-31', '2027-01-01'), 1);
  assert.equal(daysBetween('2026-03-31', '2026-03-01'), -30);
  assert.equal(isoWeekday('2026-12-20'), 7); // a Sunday
  assert.equal(isoWeekday('2026-12-21'), 1);
  assert.equal(isoWeekday('2026-02-01'), 7);
});
