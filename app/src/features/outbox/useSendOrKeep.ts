// A screen's write of the shop floor through the outbox: `sendOrKeep` bound to the app's outbox
// and the user's words for a full one.
import { useCallback } from 'react';
import type { WriteIntent } from '../../core/apiClient';
import type { NewOutboxItem } from '../../core/outbox/outbox';
import { sendOrKeep, type KEPT } from '../../core/outbox/sendOrKeep';
import { useServices } from '../../core/services';
import { useLatest } from '../../core/useLatest';
import { useL10n } from '../../l10n/useL10n';
import { fullOutboxTexts } from './fullOutboxTexts';

export type SendOrKeep = <T>(
  intent: WriteIntent,
  item: Omit<NewOutboxItem, 'intentKey'>,
  send: () => Promise<T>,
) => Promise<T | typeof KEPT>;

/** `show` is where the screen says that the outbox is full. */
export function useSendOrKeep(show: (message: string) => void): SendOrKeep {
  const { outbox } = useServices();
  const latest = useLatest({ t: useL10n().outbox, show });
  return useCallback(
    (intent, item, send) =>
      sendOrKeep(
        outbox,
        send,
        { ...item, intentKey: intent.key },
        fullOutboxTexts(latest.current.t, latest.current.show),
      ),
    [latest, outbox],
  );
}
