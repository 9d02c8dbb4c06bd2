// "N pendientes" over the shell while the outbox holds anything; a tap opens its sheet. Mounted
// with the shell, that is at sign-in, when the signed-in user's items may go.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import type { ApiClient } from '../../core/apiClient';
import type { Outbox } from '../../core/outbox/outbox';
import { useOutboxItems } from '../../core/outbox/useOutboxItems';
import { useServices } from '../../core/services';
import { fontSize, palette, space, TOUCH_TARGET } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { openBottomSheet } from '../../widgets/BottomSheetPage';
import { OutboxSheet } from './OutboxSheet';

const CHIP_ICON_SIZE = 18;

/** Registers the senders of the areas' kinds of write (the shell knows the areas). */
export type OutboxSenders = (outbox: Outbox, api: ApiClient) => void;

export function OutboxChip({ registerSenders }: { registerSenders: OutboxSenders }) {
  const t = useL10n().outbox;
  const { outbox, api } = useServices();
  const items = useOutboxItems();
  useEffect(() => {
    registerSenders(outbox, api);
    outbox.flush().catch(() => undefined);
  }, [api, outbox, registerSenders]);
  if (items.length === 0) return null;
  const label = t.chip(items.length);
  return (
    <View style={styles.holder} pointerEvents="box-none">
      <TouchableRipple
        onPress={() => void openBottomSheet<void>((close) => <OutboxSheet onClose={close} />)}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.chip}
        testID="outbox-chip"
      >
        <View style={styles.content}>
          <MaterialCommunityIcons name="clock-outline" size={CHIP_ICON_SIZE} color={palette.ink} />
          <Text style={styles.label}>{label}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', bottom: space.s8, left: space.s8 },
  chip: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: palette.gold,
    paddingHorizontal: space.s12,
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: space.s4 },
  label: { color: palette.ink, fontSize: fontSize.body, fontWeight: '700' },
});
