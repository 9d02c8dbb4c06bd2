// The outbox's items as a screen draws them, redrawn whenever one is added, sent or changed.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useServices } from '../services';
import { useLatest } from '../useLatest';
import type { OutboxItem } from './outboxItem';

export function useOutboxItems(): readonly OutboxItem[] {
  const { outbox } = useServices();
  return useSyncExternalStore(
    (changed) => outbox.subscribe(changed),
    () => outbox.snapshot,
  );
}

/** Calls `onLeft` when fewer of a screen's items wait than at the last render (one was sent). */
export function useWhenItemsLeave(count: number, onLeft: () => void): void {
  const latestOnLeft = useLatest(onLeft);
  const lastCount = useRef(count);
  useEffect(() => {
    if (count < lastCount.current) latestOnLeft.current();
    lastCount.current = count;
  }, [count, latestOnLeft]);
}
