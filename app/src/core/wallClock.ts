// Wall-clock time in the workshop's time zone. Dates here are "wall dates": local Date objects
// whose calendar fields are the workshop's, so day keys and `HH:mm` read off them as anywhere
// else. The fields come from Intl's formatToParts, never from parsing a formatted string back
// (which Hermes does not do); without a zone, the device's own clock.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The name when this runtime knows it as a time zone ("America/Bogota"); undefined otherwise. */
export function knownTimeZone(name: unknown): string | undefined {
  if (typeof name !== 'string' || name.trim() === '') return undefined;
  try {
    formatterFor(name.trim());
    return name.trim();
  } catch {
    return undefined;
  }
}

/** The instant as the zone's wall clock reads it; the device's own when no zone is given. */
export function wallDate(instant: Date, timeZone: string | undefined): Date {
  if (timeZone === undefined || Number.isNaN(instant.getTime())) return instant;
  const fields: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return new Date(
    fields.year,
    fields.month - 1,
    fields.day,
    fields.hour,
    fields.minute,
    fields.second,
  );
}
