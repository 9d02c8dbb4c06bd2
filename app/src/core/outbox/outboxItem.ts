// One write of the shop floor kept until the workshop's server has it: what it is, whose it is,
// where it goes and how its sends went. Stored as JSON, so it is read back as untrusted input.
import { asNumber, isJsonObject, optText, textOf, type JsonObject } from '../json';

/** Texts and media travel apart, so a long video never holds a note back. */
export type OutboxLane = 'text' | 'media';

/**
 * - `pending`: waits for its turn (after a failed try, until `nextTryAt`);
 * - `sending`: a request is under way (found after a restart, it reads as `unknown`);
 * - `unknown`: a send ended without a definite answer; read back before any resend;
 * - `refused`: the server said no (`lastError`); waits to be fixed or discarded;
 * - `unsure`: the read-back could not tell and the server's key has expired, so a resend might
 *   double it; waits for the user's word ("Enviar ahora" or "Descartar").
 */
export type OutboxState = 'pending' | 'sending' | 'unknown' | 'refused' | 'unsure';

const STATES: readonly OutboxState[] = ['pending', 'sending', 'unknown', 'refused', 'unsure'];

/** The workshop and user an item belongs to: only they send it or may discard it. */
export interface OutboxOwner {
  /** The workshop's code. */
  taller: string;
  /** The user's id. */
  user: string;
  /** The user's name as shown to someone else signed in on the same phone. */
  userLabel: string;
}

export interface OutboxTarget extends OutboxOwner {
  /** The work order the item belongs to, when it does. */
  ot?: string;
  /** The payroll voucher the item signs, when it does. */
  voucher?: string;
}

/** A media file kept with its item in the app's own storage. */
export interface OutboxMediaRef {
  /** Where the store keeps it: a file URI in the document folder, or a key of the browser store. */
  ref: string;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
}

export interface OutboxItem {
  /** The `Idempotency-Key` of the write, made once when the user made it; also the item's id. */
  intentKey: string;
  /** What the write is; the sender registered for this kind sends it and reads it back. */
  kind: string;
  lane: OutboxLane;
  target: OutboxTarget;
  /** The write's fields, as its sender needs them. */
  body: JsonObject;
  media: OutboxMediaRef | null;
  state: OutboxState;
  /** Tries that ended without a definite answer. */
  attempts: number;
  lastError: string | null;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** Not sent again before this time (back-off); 0 once the user asks to send now. */
  nextTryAt: number;
}

function readTarget(value: unknown): OutboxTarget | null {
  if (!isJsonObject(value)) return null;
  const taller = textOf(value.taller);
  const user = textOf(value.user);
  if (taller === '' || user === '') return null;
  const target: OutboxTarget = { taller, user, userLabel: textOf(value.userLabel) };
  const ot = optText(value.ot);
  const voucher = optText(value.voucher);
  if (ot !== null && ot !== '') target.ot = ot;
  if (voucher !== null && voucher !== '') target.voucher = voucher;
  return target;
}

function readMedia(value: unknown): OutboxMediaRef | null | undefined {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) return undefined;
  const ref = textOf(value.ref);
  const sizeBytes = asNumber(value.sizeBytes);
  if (ref === '' || sizeBytes === null || sizeBytes < 0) return undefined;
  return {
    ref,
    fileName: textOf(value.fileName),
    mimeType: textOf(value.mimeType),
    sizeBytes,
  };
}

/**
 * The item a stored record describes, or null when it is not one (a torn write, another
 * version's file). A `sending` item was cut off by the app's end: its outcome is unknown.
 */
export function readOutboxItem(value: unknown): OutboxItem | null {
  if (!isJsonObject(value)) return null;
  const intentKey = textOf(value.intentKey);
  const kind = textOf(value.kind);
  const lane = value.lane === 'media' ? 'media' : value.lane === 'text' ? 'text' : null;
  const target = readTarget(value.target);
  const media = readMedia(value.media);
  const createdAt = asNumber(value.createdAt);
  const state = STATES.find((s) => s === value.state);
  if (intentKey === '' || kind === '' || lane === null || target === null) return null;
  if (media === undefined || createdAt === null || state === undefined) return null;
  if (!isJsonObject(value.body)) return null;
  return {
    intentKey,
    kind,
    lane,
    target,
    body: value.body,
    media,
    state: state === 'sending' ? 'unknown' : state,
    attempts: Math.max(0, asNumber(value.attempts) ?? 0),
    lastError: optText(value.lastError),
    createdAt,
    nextTryAt: asNumber(value.nextTryAt) ?? 0,
  };
}

/** The item as a stored record. */
export function outboxItemJson(item: OutboxItem): JsonObject {
  return {
    intentKey: item.intentKey,
    kind: item.kind,
    lane: item.lane,
    target: { ...item.target },
    body: item.body,
    media: item.media === null ? null : { ...item.media },
    state: item.state,
    attempts: item.attempts,
    lastError: item.lastError,
    createdAt: item.createdAt,
    nextTryAt: item.nextTryAt,
  };
}
