// The forms' read-back after an answer that never came: a new record is looked up by what makes
// it unique.
import type { JsonObject } from '../../../core/json';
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
