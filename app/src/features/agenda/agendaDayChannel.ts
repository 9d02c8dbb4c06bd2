// How another part of the shell (the assistant, after booking) asks the agenda to show a day.
import { parseDayKey } from '../../core/calendarDay';

export interface AgendaDayChannel {
  /** Asks for the day of a `YYYY-MM-DD` key; anything else is ignored. */
  show(dayKey: string): void;
  /** The agenda's side: one listener; a day asked for before it listened is handed over at once. */
  listen(listener: (day: Date) => void): () => void;
}

export function createAgendaDayChannel(): AgendaDayChannel {
  let listener: ((day: Date) => void) | null = null;
  let pending: Date | null = null;
  return {
    show(dayKey) {
      const day = parseDayKey(dayKey);
      if (day === undefined) return;
      if (listener) listener(day);
      else pending = day;
    },
    listen(next) {
      listener = next;
      if (pending !== null) {
        next(pending);
        pending = null;
      }
      return () => {
        if (listener === next) listener = null;
      };
    },
  };
}
