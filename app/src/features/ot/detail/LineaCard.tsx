import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { JsonObject } from '../../../core/json';
import { fontSize, palette, space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppCard } from '../../../widgets/AppCard';
import { lineSubtitle, lineTitle } from './otDetailLogic';

export interface LineaCardProps {
  t: AppLocalizations;
  linea: JsonObject;
  /** Why the line is left out of the sums, when it is. */
  note?: string;
}

export const LineaCard = memo(function LineaCard({ t, linea, note }: LineaCardProps) {
  return (
    <AppCard style={styles.card} testID="linea-card">
      <View style={styles.body}>
        <Text style={styles.title}>{lineTitle(linea)}</Text>
        <Text style={styles.subtitle}>{lineSubtitle(t, linea)}</Text>
        {note !== undefined ? <Text style={styles.note}>{note}</Text> : null}
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  body: { paddingHorizontal: space.s14, paddingVertical: space.s10 },
  title: { color: palette.ink, fontSize: fontSize.bodyLarge, fontWeight: '600' },
  subtitle: { color: palette.slate, fontSize: fontSize.small, marginTop: space.s2 },
  note: { color: palette.brandRed, fontSize: fontSize.small, marginTop: space.s2 },
});
