// A photo or video made on this phone that waits in the outbox: a tile of the strip with a
// pending badge (no image is fetched: the server has none yet).
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { textOf } from '../../../../core/json';
import type { OutboxItem } from '../../../../core/outbox/outboxItem';
import { palette } from '../../../../core/theme';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { PendingMark } from '../../../../widgets/PendingMark';
import { outboxMarkText } from '../../../outbox';
import { tileFrame } from './EvidenceTile';

const PLACEHOLDER = '#EEF2F8';
const ICON_SIZE = 28;

export interface PendingEvidenceTileProps {
  t: AppLocalizations;
  item: OutboxItem;
}

export const PendingEvidenceTile = memo(function PendingEvidenceTile({
  t,
  item,
}: PendingEvidenceTileProps) {
  const caption = textOf(item.body.caption);
  const label = caption !== '' ? caption : textOf(item.body.tipo).toUpperCase();
  return (
    <View style={styles.tile} testID={`evidence-pending-${item.intentKey}`}>
      <View style={styles.image}>
        <Icon
          source={item.body.video === true ? 'video' : 'image'}
          size={ICON_SIZE}
          color={palette.slate}
        />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        <PendingMark label={outboxMarkText(item, t.outbox)} refused={item.state === 'refused'} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: tileFrame,
  image: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: PLACEHOLDER },
  bottom: { paddingHorizontal: 6, paddingVertical: 4, gap: 2 },
  label: { fontSize: 11, fontWeight: '700', color: palette.ink },
});
