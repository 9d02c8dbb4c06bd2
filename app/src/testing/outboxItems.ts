// An outbox item as a test needs one: a kind and a body, the rest plain (Ana's, in the demo
// workshop, tried once without an answer).
import type { OutboxItem } from '../core/outbox/outboxItem';

export function keptItem(
  kind: string,
  body: OutboxItem['body'],
  extra: Partial<OutboxItem> = {},
): OutboxItem {
  return {
    intentKey: `k-${kind}`,
    kind,
    lane: 'text',
    target: { taller: 'demo', user: '7', userLabel: 'Ana' },
    body,
    media: null,
    state: 'unknown',
    attempts: 1,
    lastError: null,
    createdAt: 0,
    nextTryAt: 0,
    ...extra,
  };
}
