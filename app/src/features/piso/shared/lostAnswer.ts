// A create whose answer did not say "stored" (a time-out, a 5xx, an answer that is no record)
// may have been stored all the same: the form looks before it lets the user send it again.
import { isDefiniteRefusal } from '../../../core/apiException';
import type { JsonObject } from '../../../core/json';

/** The record the server stored despite `failure`, found by `lookUp`; null when there is none. */
export async function createdAfterAll(
  failure: unknown,
  lookUp: () => Promise<JsonObject | null>,
): Promise<JsonObject | null> {
  if (isDefiniteRefusal(failure)) return null;
  try {
    return await lookUp();
  } catch {
    return null;
  }
}
