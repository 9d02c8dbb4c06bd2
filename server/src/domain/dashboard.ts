import { addDays, isoWeekday } from './workshopTime.ts';

/** The days of the week holding `today`, Monday first (seven day keys). */
export function weekDays(today: string): string[] {
  const monday = addDays(today, 1 - isoWeekday(today));
  return Array.from({ length: 7 }, (_, index) => addDays(monday, index));
}

/** Integer cents as the decimal text the phone shows: 152000 → "1520.00", -5 → "-0.05". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
