import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { OutboxItem } from '../../../core/outbox/outboxItem';
import { textOf } from '../../../core/json';
import { fontSize, palette, space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppCard } from '../../../widgets/AppCard';
import { PendingMark } from '../../../widgets/PendingMark';
import { outboxMarkText } from '../../outbox';

export interface PendingNotaCardProps {
  t: AppLocalizations;
  item: OutboxItem;
}

/** A note made on this phone that the server does not have yet, at the top of the history. */
export const PendingNotaCard = memo(function PendingNotaCard({ t, item }: PendingNotaCardProps) {
  return (
    <AppCard style={styles.card} testID="nota-pendiente">
      <View style={styles.texts}>
        <Text style={styles.texto}>{textOf(item.body.texto)}</Text>
        <PendingMark label={outboxMarkText(item, t.outbox)} refused={item.state === 'refused'} />
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  texts: { padding: space.s12, gap: space.s6 },
  texto: { color: palette.ink, fontSize: fontSize.bodyLarge, lineHeight: 21 },
});
