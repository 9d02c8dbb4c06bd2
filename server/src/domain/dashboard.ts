import { addDays, isoWeekday } from './workshopTime.ts';

/** The days of the week holding `today`, Monday first (seven day keys). */
export function weekDays(today: string): string[] {
  const monday = addDays(today, 1 - isoWeekday(today));
  return Array.from({ length: 7 }, (_, index) => addDays(monday, index));
}
