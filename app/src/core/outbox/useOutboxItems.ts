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

/** A screen reads its data again this long after the last of a burst of its items was sent. */
export const ITEMS_LEFT_RELOAD_MS = 400;

/**
 * Calls `onLeft` when fewer of a screen's items wait than at the last render (they were sent):
 * once after a burst, not once per item.
 */
export function useWhenItemsLeave(count: number, onLeft: () => void): void {
  const latestOnLeft = useLatest(onLeft);
  const lastCount = useRef(count);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (count < lastCount.current) {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latestOnLeft.current(), ITEMS_LEFT_RELOAD_MS);
    }
    lastCount.current = count;
  }, [count, latestOnLeft]);
  useEffect(() => () => clearTimeout(timer.current), []);
}
