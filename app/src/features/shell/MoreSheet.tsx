import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Modal, Portal, TouchableRipple } from 'react-native-paper';
import { fontSize, palette, space, TOUCH_TARGET } from '../../core/theme';
import { useLayer } from '../../core/useLayer';
import { useL10n } from '../../l10n/useL10n';
import { iconFor, navLabelFor } from './screenMeta';
import { SHEET_RADIUS } from './shellLayout';

const ROW_ICON_SIZE = 24;

export interface MoreSheetProps {
  visible: boolean;
  keys: readonly string[];
  onDismiss: () => void;
  /** A row was chosen; the sheet is closed by the caller. */
  onChoose: (key: string) => void;
}

/** The screens that did not fit in the bottom bar, as a sheet rising from the bottom. */
export function MoreSheet({ visible, keys, onDismiss, onChoose }: MoreSheetProps) {
  const t = useL10n().shell;
  useLayer(visible, onDismiss);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.wrapper}
        contentContainerStyle={styles.sheet}
        overlayAccessibilityLabel={t.closeSheet}
        testID="shell-more-sheet"
      >
        <Text style={styles.title} accessibilityRole="header">
          {t.more}
        </Text>
        {keys.map((key) => (
          <TouchableRipple
            key={key}
            onPress={() => onChoose(key)}
            accessibilityRole="button"
            accessibilityLabel={navLabelFor(key, t)}
            testID={`shell-more-row-${key}`}
            style={styles.row}
          >
            <View style={styles.rowContent}>
              <MaterialCommunityIcons
                name={iconFor(key)}
                size={ROW_ICON_SIZE}
                color={palette.navy}
              />
              <Text style={styles.rowLabel}>{navLabelFor(key, t)}</Text>
            </View>
          </TouchableRipple>
        ))}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    paddingLeft: space.s16,
    paddingRight: space.s16,
    paddingTop: space.s12,
    paddingBottom: space.s20,
  },
  title: {
    color: palette.ink,
    fontSize: fontSize.subtitle,
    fontWeight: '800',
    marginBottom: space.s4,
  },
  row: { minHeight: TOUCH_TARGET, justifyContent: 'center', borderRadius: 8 },
  rowContent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.s16,
    paddingVertical: space.s12,
  },
  rowLabel: { color: palette.ink, fontSize: fontSize.bodyLarge, fontWeight: '600' },
});
