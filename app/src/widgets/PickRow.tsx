import { StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';
import { DISABLED_OPACITY, fontSize, palette, space } from '../core/theme';

const ICON_SIZE = 24;
/** As tall as an outlined text field, so a form's rows line up. */
const ROW_MIN_HEIGHT = 56;

export interface PickRowProps {
  title: string;
  /** The chosen value, or the prompt to choose one. */
  value: string;
  /** At the row's end: what a tap does (a chevron to a list, a magnifier to a search). */
  icon: string;
  onPress: () => void;
  disabled?: boolean;
  /** The row; its value line is `<testID>-value`. */
  testID: string;
}

/** A form row that opens a picker: the field's name above, the chosen value below. */
export function PickRow({ title, value, icon, onPress, disabled = false, testID }: PickRowProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${value}`}
      accessibilityState={{ disabled }}
      style={[styles.row, disabled && styles.disabled]}
      testID={testID}
    >
      <View style={styles.content}>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
            {value}
          </Text>
        </View>
        <Icon source={icon} size={ICON_SIZE} color={palette.slate} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 8 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ROW_MIN_HEIGHT,
    paddingVertical: space.s4,
  },
  texts: { flex: 1 },
  title: { color: palette.ink, fontSize: fontSize.subtitle, fontWeight: '600' },
  value: { color: palette.slate, fontSize: fontSize.body, marginTop: space.s2 },
  disabled: { opacity: DISABLED_OPACITY },
});
