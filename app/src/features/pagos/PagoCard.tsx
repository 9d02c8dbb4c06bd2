// One voucher: number and state, period, net amount and signatures, and what the user may do.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, space } from '../../core/theme';
import { FilledButton, OutlinedButton } from '../../widgets/buttons';
import { PendingMark } from '../../widgets/PendingMark';
import type { PagoCardModel } from './pagoLabels';

export interface PagoCardProps {
  card: PagoCardModel;
  signLabel: string | null;
  /** "Firma pendiente de envío" while the user's signature waits in the outbox. */
  pendingLabel: string | null;
  markPaidLabel: string | null;
  disabled: boolean;
  onSign: (id: string) => void;
  onMarkPaid: (id: string) => void;
}

export const PagoCard = memo(function PagoCard({
  card,
  signLabel,
  pendingLabel,
  markPaidLabel,
  disabled,
  onSign,
  onMarkPaid,
}: PagoCardProps) {
  return (
    <View style={styles.card} testID={`pago-${card.id}`}>
      <Text style={styles.title}>{card.title}</Text>
      <Text style={styles.subtitle}>{card.subtitle}</Text>
      {pendingLabel !== null ? (
        <View style={styles.pending}>
          <PendingMark label={pendingLabel} testID={`pago-${card.id}-pendiente`} />
        </View>
      ) : null}
      {signLabel !== null || markPaidLabel !== null ? (
        <View style={styles.actions}>
          {signLabel !== null ? (
            <OutlinedButton
              onPress={() => onSign(card.id)}
              disabled={disabled}
              style={styles.action}
              testID={`pago-${card.id}-firmar`}
            >
              {signLabel}
            </OutlinedButton>
          ) : null}
          {markPaidLabel !== null ? (
            <FilledButton
              onPress={() => onMarkPaid(card.id)}
              disabled={disabled}
              style={styles.action}
              testID={`pago-${card.id}-pagar`}
            >
              {markPaidLabel}
            </FilledButton>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderColor: palette.sand,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: space.s12,
    paddingTop: space.s8,
    paddingBottom: space.s12,
    marginBottom: space.s8,
  },
  title: { color: palette.ink, fontWeight: '700' },
  subtitle: { marginTop: space.s4, color: palette.slate, lineHeight: 20 },
  pending: { marginTop: space.s8 },
  actions: { marginTop: space.s8, flexDirection: 'row', flexWrap: 'wrap', gap: space.s8 },
  action: { alignSelf: 'auto' },
});
