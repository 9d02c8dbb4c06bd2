import type { FullOutboxTexts } from '../../core/outbox/sendOrKeep';
import type { OutboxTexts } from '../../l10n/sections/outbox';

/** A full outbox in the user's words, shown where the screen shows its notices. */
export function fullOutboxTexts(t: OutboxTexts, show: (message: string) => void): FullOutboxTexts {
  return { text: (reason) => (reason === 'items' ? t.fullItems : t.fullBytes), show };
}
