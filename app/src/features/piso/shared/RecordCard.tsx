// One row of a shop-floor list: something in front, a title, a subtitle, something at the end.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { fontSize, palette, space, TOUCH_TARGET } from '../../../core/theme';
import { AppCard } from '../../../widgets/AppCard';

export interface RecordCardProps {
  leading: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  /** The words `trailing` shows, when it shows any: they belong to the row's name too. */
  trailingLabel?: string;
  /** Absent: the row cannot be tapped. */
  onPress?: () => void;
  compact?: boolean;
  testID?: string;
}

export function RecordCard({
  leading,
  title,
  subtitle,
  trailing,
  trailingLabel,
  onPress,
  compact,
  testID,
}: RecordCardProps) {
  const body = (
    <View style={[styles.row, compact && styles.compact]}>
      {leading}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={3}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
  return (
    <AppCard style={styles.card} testID={testID}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          // Named by the words it shows (its initial or icon only repeats them).
          accessibilityLabel={[title, subtitle, trailingLabel].filter(Boolean).join(', ')}
        >
          {body}
        </Pressable>
      ) : (
        body
      )}
    </AppCard>
  );
}

export function LeadingIcon({ icon, color }: { icon: string; color: string }) {
  return (
    <View style={styles.leading}>
      <Icon source={icon} size={24} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 0, marginVertical: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.s12,
    minHeight: TOUCH_TARGET + space.s16,
    paddingHorizontal: space.s14,
    paddingVertical: space.s10,
  },
  compact: { minHeight: TOUCH_TARGET, paddingVertical: space.s6 },
  leading: { width: 40, alignItems: 'center' },
  texts: { flex: 1, gap: space.s2 },
  title: { color: palette.ink, fontSize: fontSize.bodyLarge, fontWeight: '700' },
  subtitle: { color: palette.slate, fontSize: fontSize.small },
});
