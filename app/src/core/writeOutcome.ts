// What a failed write means for the user: a definite refusal (the server answered and stored
// nothing) or an unknown outcome (the write may have been stored, and only a read-back can say).
import { INVALID_ANSWER_MESSAGE } from './apiClient';
import { ApiException, NoConnectionError } from './apiException';
import { errorText, TimeoutError } from './async';
import { isJsonObject } from './json';

export type FailureKind = 'refusal' | 'unknown';

/** What the screen's read-back found after an unknown outcome. */
export type ReadBack = 'found' | 'notFound' | 'cannotTell';

/**
 * The field (`true`) of a 409 by which a server that keeps intent keys says the first request
 * with this key is still running, or ended without an answer: an unknown outcome, no refusal.
 */
export const IN_PROGRESS_FIELD = 'en_curso';

/** Gateway statuses: the server behind may or may not have acted on the request. */
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/** A 409 whose body carries the in-progress marker. */
export function isStillInProgress(failure: unknown): boolean {
  if (!(failure instanceof ApiException) || failure.statusCode !== 409) return false;
  return isJsonObject(failure.body) && failure.body[IN_PROGRESS_FIELD] === true;
}

/**
 * A 400–499 answer other than a time-out (408) or the in-progress 409 is a refusal; everything
 * else (no connection, a time-out, any 5xx, an answer that could not be read) is unknown.
 */
export function failureKind(failure: unknown): FailureKind {
  if (!(failure instanceof ApiException)) return 'unknown';
  const status = failure.statusCode;
  if (status === undefined || status === 408 || isStillInProgress(failure)) return 'unknown';
  if (GATEWAY_STATUSES.has(status) || status >= 500) return 'unknown';
  return status >= 400 ? 'refusal' : 'unknown';
}

/** The app's words for the outcomes of a write, in the user's language. */
export interface WriteTexts {
  noConnection: string;
  timedOut: string;
  /** The write named in the outcome texts when the screen names none ("el cambio"). */
  change: string;
  /** After an unknown outcome the read-back found the write: "El servidor registró …". */
  stored: (what: string) => string;
  /** The read-back did not find it: "No se registró … Puede intentarlo de nuevo". */
  notStored: (what: string) => string;
  /** The read-back could not decide. */
  cannotTell: (what: string) => string;
}

/** A failure in the user's words: the server's message where there is one, else the app's. */
export function failureText(
  failure: unknown,
  texts: Pick<WriteTexts, 'noConnection' | 'timedOut'>,
): string {
  if (failure instanceof NoConnectionError) return texts.noConnection;
  if (
    failure instanceof TimeoutError ||
    (failure instanceof ApiException && failure.statusCode === 408)
  ) {
    return texts.timedOut;
  }
  // What fetch raises when nothing came back (uploads, before the client names it).
  if (failure instanceof TypeError && failure.message !== INVALID_ANSWER_MESSAGE) {
    return texts.noConnection;
  }
  return errorText(failure);
}

/** Two messages as one text, a full stop between them unless the first ends in one. */
export function joinSentences(first: string, second: string): string {
  const head = first.trim();
  if (head === '') return second;
  return /[.!?…]$/.test(head) ? `${head} ${second}` : `${head}. ${second}`;
}

/**
 * The read-back of a write that adds an item to a list: found when more items match than before
 * the write, so an equal item that was there already does not count.
 */
export function appeared<T>(
  before: readonly T[],
  after: readonly T[],
  matches: (item: T) => boolean,
): ReadBack {
  return after.filter(matches).length > before.filter(matches).length ? 'found' : 'notFound';
}
