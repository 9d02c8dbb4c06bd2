// The agenda's state: the month shown with its day counts, the selected day with its list, and
// their two loads, which run independently and keep their own errors.
import { startTransition, useCallback, useRef, useState } from 'react';
import { ApiException } from '../../core/apiException';
import { errorText } from '../../core/async';
import { addMonths, dayKeyOf, firstOfMonth } from '../../core/calendarDay';
import type { JsonObject } from '../../core/json';
import { latestRequest } from '../../core/latestRequest';
import { useServices } from '../../core/services';
import { useMounted } from '../../core/useMounted';
import { wallDate } from '../../core/wallClock';
import { listCitasBetween, listCitasOfDay } from './agendaApi';
import { citaStart, sortCitas } from './citaRecord';
import { readCitas } from './citaList';
import { dayCounts, monthQueryDays, type DayCounts } from './monthGrid';

/** The month query's refusal for a range it cannot read; the calendar keeps its counts. */
const UNREADABLE_RANGE_STATUS = 422;

/** Today at midnight on the workshop's calendar (the device's without its zone). */
function todayAtMidnight(timeZone?: string): Date {
  const now = wallDate(new Date(), timeZone);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function withDayCount(counts: DayCounts, day: { key: string; count: number } | null): DayCounts {
  return day === null ? counts : { ...counts, [day.key]: day.count };
}

export interface AgendaState {
  month: Date;
  selected: Date;
  counts: DayCounts;
  dayList: readonly JsonObject[];
  loadingMonth: boolean;
  loadingDay: boolean;
  monthError: string | null;
  dayError: string | null;
}

export interface Agenda extends AgendaState {
  reloadAll(): Promise<void>;
  selectDay(day: Date): void;
  shiftMonth(delta: number): void;
  goToday(): void;
  /** Shows the day's month with the day selected, and loads both. */
  showDay(day: Date): void;
}

export function useAgenda(): Agenda {
  const { api, session } = useServices();
  const timeZone = session.zonaHoraria;
  const isMounted = useMounted();
  const [selected, setSelected] = useState(() => todayAtMidnight(timeZone));
  const [month, setMonth] = useState(() => firstOfMonth(selected));
  const [counts, setCounts] = useState<DayCounts>({});
  const [dayList, setDayList] = useState<readonly JsonObject[]>([]);
  const [loadingMonth, setLoadingMonth] = useState(false);
  const [loadingDay, setLoadingDay] = useState(false);
  const [monthError, setMonthError] = useState<string | null>(null);
  const [dayError, setDayError] = useState<string | null>(null);
  // One numbering per kind: only the latest month and the latest day are applied.
  const monthRequests = useRef(latestRequest()).current;
  const dayRequests = useRef(latestRequest()).current;
  // What the actions last chose; kept beside the state so that quick taps build on each other.
  const monthRef = useRef(month);
  const selectedRef = useRef(selected);
  // The selected day's count from its own list outranks the month's count for it.
  const dayCountRef = useRef<{ key: string; count: number } | null>(null);

  const loadMonth = useCallback(
    async (shown: Date) => {
      const ticket = monthRequests.start();
      setLoadingMonth(true);
      setMonthError(null);
      let error: string | null = null;
      try {
        const { desde, hasta } = monthQueryDays(shown);
        const read = readCitas(await listCitasBetween(api, desde, hasta));
        if (!isMounted() || !ticket.isLatest()) return;
        if ('error' in read) error = read.error;
        else {
          const counts = withDayCount(dayCounts(read.citas, timeZone), dayCountRef.current);
          startTransition(() => setCounts(counts));
        }
      } catch (failure) {
        if (!isMounted() || !ticket.isLatest()) return;
        const ignored =
          failure instanceof ApiException && failure.statusCode === UNREADABLE_RANGE_STATUS;
        if (!ignored) error = errorText(failure);
      }
      setMonthError(error);
      setLoadingMonth(false);
    },
    [api, isMounted, monthRequests, timeZone],
  );

  const loadDay = useCallback(
    async (day: Date) => {
      const ticket = dayRequests.start();
      const key = dayKeyOf(day);
      setLoadingDay(true);
      let list: JsonObject[] = [];
      let error: string | null = null;
      try {
        const read = readCitas(await listCitasOfDay(api, key));
        if ('error' in read) error = read.error;
        else list = sortCitas(read.citas);
      } catch (failure) {
        error = errorText(failure);
      }
      if (!isMounted() || !ticket.isLatest()) return;
      setDayList(list);
      setDayError(error);
      if (error === null) {
        // The calendar follows the list, on the day that was asked for.
        const placed = { key, count: list.filter((cita) => citaStart(cita) !== null).length };
        dayCountRef.current = placed;
        setCounts((current) => withDayCount(current, placed));
      }
      setLoadingDay(false);
    },
    [api, dayRequests, isMounted],
  );

  const reloadAll = useCallback(async () => {
    await Promise.all([loadMonth(monthRef.current), loadDay(selectedRef.current)]);
  }, [loadDay, loadMonth]);

  const selectDay = useCallback(
    (day: Date) => {
      const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
      selectedRef.current = midnight;
      setSelected(midnight);
      void loadDay(midnight);
    },
    [loadDay],
  );

  const shiftMonth = useCallback(
    (delta: number) => {
      const next = addMonths(monthRef.current, delta);
      monthRef.current = next;
      // The new month's cells are drawn between frames, so the tap never stalls the screen.
      startTransition(() => setMonth(next));
      void loadMonth(next);
    },
    [loadMonth],
  );

  const showDay = useCallback(
    (day: Date) => {
      const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
      monthRef.current = firstOfMonth(midnight);
      selectedRef.current = midnight;
      setMonth(monthRef.current);
      setSelected(midnight);
      void reloadAll();
    },
    [reloadAll],
  );

  const goToday = useCallback(() => showDay(todayAtMidnight(timeZone)), [showDay, timeZone]);

  return {
    month,
    selected,
    counts,
    dayList,
    loadingMonth,
    loadingDay,
    monthError,
    dayError,
    reloadAll,
    selectDay,
    shiftMonth,
    goToday,
    showDay,
  };
}
