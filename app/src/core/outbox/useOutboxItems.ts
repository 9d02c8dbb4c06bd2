// The outbox's items as a screen draws them, redrawn whenever one is added, sent or changed.
import { useSyncExternalStore } from 'react';
import { useServices } from '../services';
import type { OutboxItem } from './outboxItem';

export function useOutboxItems(): readonly OutboxItem[] {
  const { outbox } = useServices();
  return useSyncExternalStore(
    (changed) => outbox.subscribe(changed),
    () => outbox.snapshot,
  );
}
