// The outbox's rules as pure functions: whose items go, which goes next, how long a failed one
// waits, and whether a new one still fits.
import type { OutboxItem, OutboxLane, OutboxOwner } from './outboxItem';

/** At most this many items wait at once. */
export const OUTBOX_MAX_ITEMS = 200;
/** At most this many bytes of photos and videos wait at once. */
export const OUTBOX_MAX_MEDIA_BYTES = 500 * 1024 * 1024;
/** The wait after the first failed try; it doubles with every further one. */
export const OUTBOX_FIRST_BACKOFF_MS = 5_000;
export const OUTBOX_MAX_BACKOFF_MS = 10 * 60_000;
/**
 * How long the workshop's server remembers an `Idempotency-Key`. Past it, a resend of an item
 * whose fate is unknown could be stored twice, so only a read-back may settle it.
 */
export const OUTBOX_KEY_LIFETIME_MS = 24 * 60 * 60_000;

export const OUTBOX_LANES: readonly OutboxLane[] = ['text', 'media'];

export function isSameOwner(a: OutboxOwner, b: OutboxOwner): boolean {
  return a.taller === b.taller && a.user === b.user;
}

export function isOwnedBy(item: OutboxItem, owner: OutboxOwner): boolean {
  return isSameOwner(item.target, owner);
}

/** Items are sent in the order they were made. */
export function oldestFirst(items: readonly OutboxItem[]): OutboxItem[] {
  return [...items].sort((a, b) => a.createdAt - b.createdAt);
}

/** Items of one scope keep their order: one work order, one voucher, or else one kind. */
function scopeOf(item: OutboxItem): string {
  if (item.target.ot !== undefined) return `ot:${item.target.ot}`;
  if (item.target.voucher !== undefined) return `voucher:${item.target.voucher}`;
  return `kind:${item.kind}`;
}

/** Waits for the user (refused, unsure): it holds nothing else back. */
function isStopped(item: OutboxItem): boolean {
  return item.state === 'refused' || item.state === 'unsure';
}

/**
 * The item the lane sends next for `owner`, or null: the oldest that is due, unless an older
 * item of its scope in the lane still waits (in back-off or under way), so a work order's
 * writes arrive in the order they were made.
 */
export function nextInLane(
  items: readonly OutboxItem[],
  lane: OutboxLane,
  owner: OutboxOwner,
  now: number,
): OutboxItem | null {
  const held = new Set<string>();
  for (const item of oldestFirst(items)) {
    if (item.lane !== lane || !isOwnedBy(item, owner) || isStopped(item)) continue;
    const scope = scopeOf(item);
    if (held.has(scope)) continue;
    if (item.state !== 'sending' && item.nextTryAt <= now) return item;
    held.add(scope);
  }
  return null;
}

/** The wait before try `attempts + 1`, after `attempts` failed ones. */
export function backoffMs(attempts: number): number {
  if (attempts <= 0) return 0;
  return Math.min(OUTBOX_MAX_BACKOFF_MS, OUTBOX_FIRST_BACKOFF_MS * 2 ** (attempts - 1));
}

/** When the next try of any of the owner's waiting items is due, or null when none waits. */
export function nextWakeUp(items: readonly OutboxItem[], owner: OutboxOwner): number | null {
  let soonest: number | null = null;
  for (const item of items) {
    if (!isOwnedBy(item, owner) || isStopped(item) || item.state === 'sending') continue;
    if (soonest === null || item.nextTryAt < soonest) soonest = item.nextTryAt;
  }
  return soonest;
}

export type OutboxRoom = 'ok' | 'items' | 'bytes';

/** Whether one more item with `mediaBytes` of media fits. */
export function roomFor(items: readonly OutboxItem[], mediaBytes: number): OutboxRoom {
  if (items.length >= OUTBOX_MAX_ITEMS) return 'items';
  const used = items.reduce((sum, item) => sum + (item.media?.sizeBytes ?? 0), 0);
  return used + mediaBytes > OUTBOX_MAX_MEDIA_BYTES ? 'bytes' : 'ok';
}

/** True once the server may have forgotten the item's key. */
export function isPastKeyLifetime(item: OutboxItem, now: number): boolean {
  return now - item.createdAt >= OUTBOX_KEY_LIFETIME_MS;
}
