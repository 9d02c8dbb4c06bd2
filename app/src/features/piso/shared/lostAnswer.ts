// The forms' read-backs after an answer that never came: a new record is looked up by what makes
// it unique, an edit is read again and compared with what was sent.
import { textOf, type JsonObject } from '../../../core/json';
import type { ReadBack } from '../../../core/writeOutcome';

/** A create: found when `lookUp` finds the sent record (kept by `onFound`). */
export async function createdReadBack(
  lookUp: () => Promise<JsonObject | null>,
  onFound: (record: JsonObject) => void = () => undefined,
): Promise<ReadBack> {
  const record = await lookUp();
  if (record === null) return 'notFound';
  onFound(record);
  return 'found';
}

/** An edit: found when the record read again holds every sent field as sent. */
export function editedReadBack(record: JsonObject | null, sent: JsonObject): ReadBack {
  if (record === null) return 'cannotTell';
  const same = Object.entries(sent).every(
    ([key, value]) => textOf(record[key]).trim() === textOf(value).trim(),
  );
  return same ? 'found' : 'notFound';
}
