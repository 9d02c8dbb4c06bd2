// A write of the shop floor: sent at once when the workshop's server may be reached, kept in the
// outbox when it cannot be (the device says it is offline, or the try got no answer at all).
import { ApiException, NoConnectionError } from '../apiException';
import { TimeoutError } from '../async';
import {
  OUTBOX_FULL_STATUS,
  outboxFullReason,
  type NewOutboxItem,
  type Outbox,
  type OutboxFullReason,
} from './outbox';

/** Returned instead of the answer when the write went to the outbox. */
export const KEPT = Symbol('kept in the outbox');

/** The try got no answer at all (no connection, or the time limit): it may have landed. */
export function isWithoutAnswer(error: unknown): boolean {
  if (error instanceof ApiException) return error.statusCode === 408;
  // What fetch raises when nothing came back, before the client names it.
  return (
    error instanceof NoConnectionError ||
    error instanceof TimeoutError ||
    error instanceof TypeError
  );
}

/** The browser's own word that there is no network; a phone has none to give. */
function isDeviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The screen's words for a full outbox, and where it shows them. */
export interface FullOutboxTexts {
  text: (reason: OutboxFullReason) => string;
  show: (message: string) => void;
}

/**
 * Sends `send` and answers its result, or keeps `item` (with the same intent key) and answers
 * `KEPT` when the device is offline or the try got no answer and the server does not answer now
 * either (a lost answer from a server that answers travels on, for the caller's read-back). A full outbox refuses an untried write (a 413 in the screen's words); a tried one
 * may have landed, so its failure travels on for the caller's read-back, once the screen has
 * said why it was not kept.
 */
export async function sendOrKeep<T>(
  outbox: Pick<Outbox, 'add' | 'checkOnline'>,
  send: () => Promise<T>,
  item: NewOutboxItem,
  full: FullOutboxTexts,
): Promise<T | typeof KEPT> {
  if (isDeviceOffline()) {
    try {
      await outbox.add(item);
    } catch (refusal) {
      const reason = outboxFullReason(refusal);
      if (reason === null) throw refusal;
      throw new ApiException(full.text(reason), OUTBOX_FULL_STATUS, { outboxFull: reason });
    }
    return KEPT;
  }
  try {
    return await send();
  } catch (failure) {
    // The server still answers: only its answer was lost, and the caller reads back at once.
    if (!isWithoutAnswer(failure) || (await outbox.checkOnline())) throw failure;
    try {
      await outbox.add({ ...item, tried: true });
    } catch (refusal) {
      const reason = outboxFullReason(refusal);
      if (reason !== null) full.show(full.text(reason));
      throw failure;
    }
    return KEPT;
  }
}
