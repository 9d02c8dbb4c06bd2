// The sheet behind the shell's pending chip: each item with its state, "Enviar ahora" and
// "Descartar" (confirmed first) for the signed-in user's own items.
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { OutboxItem } from '../../core/outbox/outboxItem';
import { isOwnedBy } from '../../core/outbox/outboxRules';
import { outboxOwnerOf } from '../../core/outbox/appOutbox';
import { useOutboxItems } from '../../core/outbox/useOutboxItems';
import { useServices } from '../../core/services';
import { fontSize, palette, space } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { BottomSheetFrame } from '../../widgets/BottomSheetPage';
import { OutlinedButton, TextButton } from '../../widgets/buttons';
import { useConfirmDialog } from '../../widgets/ConfirmDialog';
import { outboxKindLabel, outboxStateText } from './outboxLabels';

const SHEET_HEIGHT_FRACTION = 0.6;

export function OutboxSheet({ onClose }: { onClose: () => void }) {
  const t = useL10n().outbox;
  const { outbox, session } = useServices();
  const items = useOutboxItems();
  const owner = outboxOwnerOf(session);
  const [confirm, confirmDialog] = useConfirmDialog();

  const discard = useCallback(
    async (item: OutboxItem) => {
      const yes = await confirm({
        title: t.discardTitle,
        content: t.discardContent,
        cancelLabel: t.cancel,
        confirmLabel: t.discard,
      });
      if (yes) await outbox.discard(item.intentKey);
    },
    [confirm, outbox, t],
  );

  const renderItem = ({ item }: { item: OutboxItem }) => {
    const own = owner !== null && isOwnedBy(item, owner);
    return (
      <View style={styles.row} testID={`outbox-item-${item.intentKey}`}>
        <Text style={styles.kind}>{outboxKindLabel(item, t)}</Text>
        <Text
          style={[styles.state, item.state === 'refused' ? styles.refused : null]}
          testID={`outbox-item-state-${item.intentKey}`}
        >
          {outboxStateText(item, owner, t)}
        </Text>
        {own && item.state !== 'sending' ? (
          <View style={styles.actions}>
            <OutlinedButton
              onPress={() => void outbox.sendNow(item.intentKey)}
              testID={`outbox-send-${item.intentKey}`}
            >
              {t.sendNow}
            </OutlinedButton>
            <TextButton
              onPress={() => void discard(item)}
              testID={`outbox-discard-${item.intentKey}`}
            >
              {t.discard}
            </TextButton>
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <BottomSheetFrame
      heightFraction={SHEET_HEIGHT_FRACTION}
      onDismiss={onClose}
      testID="outbox-sheet"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t.sheetTitle}
      </Text>
      {outbox.online ? null : <Text style={styles.offline}>{t.offline}</Text>}
      <FlatList
        data={items}
        keyExtractor={(item) => item.intentKey}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
      {confirmDialog}
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    color: palette.ink,
    fontSize: fontSize.subtitle,
    fontWeight: '800',
    paddingHorizontal: space.s16,
    paddingTop: space.s16,
  },
  offline: { color: palette.brandRed, paddingHorizontal: space.s16, paddingTop: space.s4 },
  list: { paddingHorizontal: space.s16, paddingBottom: space.s16 },
  row: {
    paddingVertical: space.s12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.sand,
  },
  kind: { color: palette.ink, fontSize: fontSize.bodyLarge, fontWeight: '700' },
  state: { color: palette.slate, fontSize: fontSize.body, marginTop: space.s4 },
  refused: { color: palette.brandRed },
  actions: { flexDirection: 'row', gap: space.s8, marginTop: space.s8 },
});
