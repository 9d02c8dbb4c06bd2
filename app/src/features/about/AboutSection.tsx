// The about page's building blocks: a titled card and a key–value row.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontSize, palette, space } from '../../core/theme';
import { AppCard } from '../../widgets/AppCard';

/**
 * One fixed width for every label, so the values start at the same column in all rows.
 */
export const KEY_COLUMN_WIDTH = 110;
/** Darker than ink's navy tint, for values the user reads. */
const VALUE_COLOR = palette.deepInk;

export interface AboutSectionProps {
  title: string;
  children?: ReactNode;
  testID?: string;
}

/**
 * Children are stacked under the title in the order given. The `testID` lands on the card, so a
 * test can tell whether the whole section is present.
 */
export function AboutSection({ title, children, testID }: AboutSectionProps) {
  return (
    <AppCard style={styles.card} testID={testID}>
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </AppCard>
  );
}

export interface KvRowProps {
  label: string;
  value: string;
  testID?: string;
}

/**
 * The `testID` sits on the value's text and not on the row, so its `children` are exactly the
 * `value` string.
 */
export function KvRow({ label, value, testID }: KvRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.key}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `marginTop` wins over `marginVertical`, so sections are spaced from above only. In a row the
 * value takes the remaining width and wraps there, with the label kept level with its first line.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0, marginVertical: 0, marginTop: space.s12 },
  content: { padding: space.s16 },
  title: {
    color: palette.ink,
    fontSize: fontSize.subtitle,
    fontWeight: '800',
    marginBottom: space.s10,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: space.s8 },
  key: { width: KEY_COLUMN_WIDTH, color: palette.slate },
  value: { flex: 1, color: VALUE_COLOR, fontWeight: '600' },
});
