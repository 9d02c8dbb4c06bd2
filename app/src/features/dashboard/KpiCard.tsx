// One figure of the day: a toned icon, the value and its label; a tap opens its screen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { CARD_RADIUS, fontSize, palette, pillToneColors, type PillTone } from '../../core/theme';
import type { IconName } from './dashboardModel';

const BORDER = '#E6ECF5';

export interface KpiCardProps {
  icon: IconName;
  label: string;
  value: string;
  tone: PillTone;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const KpiCard = memo(function KpiCard({
  icon,
  label,
  value,
  tone,
  onTap,
  style,
  testID,
}: KpiCardProps) {
  const colors = pillToneColors[tone];
  const content = (
    <>
      <View style={[styles.circle, { backgroundColor: colors.background }]}>
        <MaterialCommunityIcons name={icon} size={18} color={colors.foreground} />
      </View>
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </>
  );
  return onTap ? (
    <Pressable
      onPress={onTap}
      style={[styles.card, style]}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={[styles.card, style]} testID={testID}>
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
    borderColor: BORDER,
    padding: 12,
  },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: {
    marginTop: 10,
    color: palette.ink,
    fontSize: fontSize.title,
    fontWeight: '800',
  },
  label: { marginTop: 2, color: palette.slate, fontSize: fontSize.caption, fontWeight: '600' },
});
