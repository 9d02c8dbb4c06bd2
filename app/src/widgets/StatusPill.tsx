import { StyleSheet, Text, View } from 'react-native';
import { pillToneColors, type PillTone } from '../core/theme';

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
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: { fontSize: 12, fontWeight: '700' },
});
