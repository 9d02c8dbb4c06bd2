// The order's writes waiting in the outbox, for the detail to draw over the fresh record; when
// one of them leaves the outbox (it was sent) the detail reads the order again.
import { useMemo } from 'react';
import { useOutboxItems, useWhenItemsLeave } from '../../../core/outbox/useOutboxItems';
import { pendingEvidence } from './evidence/evidenceOutbox';
import { pendingNotas } from './notaOutbox';

export function useOtOutbox(otId: string, onLeft: () => void) {
  const items = useOutboxItems();
  const notas = useMemo(() => pendingNotas(items, otId), [items, otId]);
  const evidence = useMemo(() => pendingEvidence(items, otId), [items, otId]);
  useWhenItemsLeave(notas.length + evidence.length, onLeft);
  return { notas, evidence };
}
