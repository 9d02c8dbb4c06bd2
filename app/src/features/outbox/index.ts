// The outbox area's public module: the shell's pending chip, the kinds of write that wait, and
// how the screens mark what is pending.
export { OutboxChip } from './OutboxChip';
export { OutboxKind, outboxStateText } from './outboxLabels';
