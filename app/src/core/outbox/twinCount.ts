// A read-back by count, for writes whose record carries nothing unique of the write: the item
// remembers how many records like it the server will hold before it lands (those stored plus
// those still queued ahead of it); one more than that on the server means it landed.
import type { ReadBackVerdict } from './outbox';
import type { OutboxItem } from './outboxItem';

const TWINS_FIELD = 'twins';

/** The item's body with the count of its twins added. */
export function withTwins<T extends object>(
  body: T,
  storedTwins: number,
  queuedTwins: number,
): T & { twins: number } {
  return { ...body, [TWINS_FIELD]: storedTwins + queuedTwins } as T & { twins: number };
}

export function readBackByCount(item: OutboxItem, storedTwins: number): ReadBackVerdict {
  const twins = item.body[TWINS_FIELD];
  if (typeof twins !== 'number') return 'cannotTell';
  return storedTwins > twins ? 'stored' : 'absent';
}
