import { StyleSheet, Text, View } from 'react-native';
import { fontSize, type PillTone, pillToneColors, space } from '../core/theme';

export interface StatusPillProps {
  label: string;
  tone: PillTone;
}

export function StatusPill({ label, tone }: StatusPillProps) {
  const colors = pillToneColors[tone];
  return (
    <View style={[styles.pill, { backgroundColor: colors.background }]}>
      <Text style={[styles.label, { color: colors.foreground }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: space.s10,
    paddingVertical: space.s4,
  },
  label: { fontSize: fontSize.caption, fontWeight: '700' },
});
