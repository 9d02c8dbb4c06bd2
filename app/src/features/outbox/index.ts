// The outbox area's public module: the shell's pending chip, the kinds of write that wait, and
// how the screens mark what is pending.
export { OutboxChip, type OutboxSenders } from './OutboxChip';
export { OutboxKind, outboxMarkText } from './outboxLabels';
export { fullOutboxTexts } from './fullOutboxTexts';
export { useSendOrKeep, type SendOrKeep } from './useSendOrKeep';
