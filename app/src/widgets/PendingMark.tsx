// The clock mark of something made on this phone that waits to be sent: a note in the history,
// a photo tile, a signed voucher, a stock movement.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { fontSize, palette, space } from '../core/theme';

const MARK_ICON_SIZE = 16;

export interface PendingMarkProps {
  label: string;
  /** A refusal is drawn in the alarm colour. */
  refused?: boolean;
  testID?: string;
}

export function PendingMark({ label, refused = false, testID }: PendingMarkProps) {
  const color = refused ? palette.brandRed : palette.slate;
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons
        name={refused ? 'alert-outline' : 'clock-outline'}
        size={MARK_ICON_SIZE}
        color={color}
      />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s4 },
  label: { fontSize: fontSize.caption, fontWeight: '600', flexShrink: 1 },
});
