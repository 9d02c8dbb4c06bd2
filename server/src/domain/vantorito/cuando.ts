import { addDays, instantAt, localDayKey, localParts, parseDayKey } from '../workshopTime.ts';
import { plain } from './texto.ts';

/** A wall-clock time of the workshop named in a message. */
export interface Cuando {
  dayKey: string;
  hour: number;
  minute: number;
  /** The instant, in the workshop's zone. */
  ms: number;
}

const WEEKDAYS: Record<string, number> = {
  domingo: 0,
  lunes: 1,
  martes: 2,
  miercoles: 3,
  jueves: 4,
  viernes: 5,
  sabado: 6,
  sunday: 0,
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
  segunda: 1,
  terca: 2,
  quarta: 3,
  quinta: 4,
  sexta: 5,
};

const AFTERNOON =
  /\b(de la tarde|de la noche|in the afternoon|in the evening|tonight|da tarde|da noite|pm|p\.\s?m\.)/;

/** The local day the text names (today when it names none). */
function dayOf(text: string, nowMs: number, timeZone: string): { dayKey: string; named: boolean } {
  const today = localDayKey(nowMs, timeZone);
  if (/\b(pasado manana|day after tomorrow|depois de amanha)\b/.test(text)) {
    return { dayKey: addDays(today, 2), named: true };
  }
  // "mañana" alone is tomorrow; "de la mañana" is the morning of the named day.
  const sinMorning = text.replace(/\b(de|por|en) la manana\b/g, '');
  if (/\b(tomorrow|amanha)\b/.test(text) || /\bmanana\b/.test(sinMorning)) {
    return { dayKey: addDays(today, 1), named: true };
  }
  if (/\b(hoy|today|hoje)\b/.test(text)) return { dayKey: today, named: true };
  const iso = /\b(\d{4})-(\d{2})-(\d{2})\b/.exec(text);
  if (iso && parseDayKey(iso[0])) return { dayKey: iso[0], named: true };
  const dmy = /\b(\d{1,2})\/(\d{1,2})(?:\/(\d{4}))?\b/.exec(text);
  if (dmy) {
    const year = dmy[3] ? Number(dmy[3]) : localParts(nowMs, timeZone).year;
    const key = `${year}-${dmy[2].padStart(2, '0')}-${dmy[1].padStart(2, '0')}`;
    if (parseDayKey(key)) {
      // A day and month without a year that has passed means next year's.
      const next = `${year + 1}${key.slice(4)}`;
      return { dayKey: !dmy[3] && key < today && parseDayKey(next) ? next : key, named: true };
    }
  }
  for (const [name, weekday] of Object.entries(WEEKDAYS)) {
    if (new RegExp(`\\b${name}\\b`).test(text)) {
      const todayWeekday = new Date(`${today}T12:00:00Z`).getUTCDay();
      const ahead = (weekday - todayWeekday + 7) % 7 || 7;
      return { dayKey: addDays(today, ahead), named: true };
    }
  }
  return { dayKey: today, named: false };
}

function timeOf(text: string): { hour: number; minute: number } | undefined {
  const patterns = [
    /\b(\d{1,2}):(\d{2})\s*(am|pm|a\.\s?m\.|p\.\s?m\.)?/,
    /\b(\d{1,2})\s*(am|pm|a\.\s?m\.|p\.\s?m\.)/,
    /\b(\d{1,2})h(\d{2})?\b/,
    /\b(?:a las|a la|las|at|as|a)\s+(\d{1,2})\b(?!\s*(?:\/|-|de (?:enero|febrero)))/,
  ];
  for (const pattern of patterns) {
    const match = pattern.exec(text);
    if (!match) continue;
    let hour = Number(match[1]);
    const minute = match[2] && /^\d+$/.test(match[2]) ? Number(match[2]) : 0;
    if (hour < 12 && AFTERNOON.test(text)) hour += 12;
    if (/\b12\s*(am|a\.\s?m\.)/.test(text) && hour === 12) hour = 0;
    if (hour > 23 || minute > 59) return undefined;
    return { hour, minute };
  }
  return undefined;
}

/**
 * The workshop-local day and time a message asks for: "mañana a las 10", "tomorrow at 3 pm",
 * "sexta às 9h", "21/12 15:30". Undefined when the message names no time of day.
 */
export function parseCuando(message: string, nowMs: number, timeZone: string): Cuando | undefined {
  const text = plain(message);
  const time = timeOf(text);
  if (!time) return undefined;
  const { dayKey } = dayOf(text, nowMs, timeZone);
  const day = parseDayKey(dayKey);
  if (!day) return undefined;
  const ms = instantAt(timeZone, day.year, day.month, day.day, time.hour, time.minute);
  return { dayKey, ...time, ms };
}
