// A write built from the shown record, sent again on a fresh one when the server says the
// record changed meanwhile, so the user's change and a colleague's are both kept.
import type { JsonObject } from '../../../core/json';
import { isStaleRecord } from '../record/otVersion';

/** Rebuilds after this many refusals at most; then the refusal is shown like any other. */
export const STALE_WRITE_RETRIES = 2;

/**
 * Sends `write(record)`; on a stale-record refusal loads the record again and sends
 * `write(fresh)`. Other failures, and the last refusal, travel on to the caller.
 */
export async function writeOnFreshRecord<T>(
  record: JsonObject,
  write: (ot: JsonObject) => Promise<T>,
  reload: () => Promise<JsonObject>,
): Promise<T> {
  let ot = record;
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await write(ot);
    } catch (failure) {
      if (!isStaleRecord(failure) || attempt >= STALE_WRITE_RETRIES) throw failure;
      ot = await reload();
    }
  }
}
