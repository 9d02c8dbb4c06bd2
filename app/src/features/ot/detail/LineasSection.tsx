import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatCents } from '../../../core/decimalText';
import type { JsonObject } from '../../../core/json';
import { fontSize, palette, space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { LineaCard } from './LineaCard';
import { linesTotal, type LineaKind } from './linesTotal';

export interface LineasSectionProps {
  t: AppLocalizations;
  lineas: readonly JsonObject[];
  /** The session's currency code. */
  moneda: string;
}

function groupLabel(t: AppLocalizations, kind: LineaKind): string {
  const texts = t.otDetail;
  if (kind === 'repuesto') return texts.groupRepuestos;
  if (kind === 'mano_obra') return texts.groupManoObra;
  return texts.groupOtros;
}

/** The lines by kind, each kind with its sum, then the order's subtotal before taxes. */
export function LineasSection({ t, lineas, moneda }: LineasSectionProps) {
  const texts = t.otDetail;
  const total = useMemo(() => linesTotal(lineas), [lineas]);
  const amount = (cents: number) => `${formatCents(cents)} ${moneda}`;
  if (lineas.length === 0) {
    return (
      <View testID="ot-detail-lineas">
        <Text style={styles.slate}>{texts.noLines}</Text>
      </View>
    );
  }
  return (
    <View testID="ot-detail-lineas">
      {total.groups.map((group) => {
        const label = groupLabel(t, group.kind);
        return (
          <View key={group.kind} style={styles.group} testID={`ot-lineas-${group.kind}`}>
            <Text style={styles.groupLabel}>{label}</Text>
            {group.lineas.map(({ linea, index, cents }) => (
              <LineaCard
                key={index}
                t={t}
                linea={linea}
                note={cents === undefined ? texts.unreadableLine : undefined}
              />
            ))}
            {group.subtotalCents !== null ? (
              <Text style={styles.subtotal} testID={`ot-lineas-${group.kind}-subtotal`}>
                {texts.groupSubtotal(label, amount(group.subtotalCents))}
              </Text>
            ) : null}
          </View>
        );
      })}
      {total.totalCents !== null ? (
        <View style={styles.totalRow} testID="ot-lineas-total">
          <Text style={styles.totalLabel}>{texts.linesSubtotal}</Text>
          <Text style={styles.totalAmount} testID="ot-lineas-total-amount">
            {amount(total.totalCents)}
          </Text>
        </View>
      ) : (
        <Text style={styles.unreadable} testID="ot-lineas-unreadable">
          {texts.unreadableLines(total.unreadable)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slate: { color: palette.slate, fontSize: fontSize.body },
  group: { marginTop: space.s8 },
  groupLabel: {
    color: palette.slate,
    fontSize: fontSize.caption,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.8,
  },
  subtotal: {
    color: palette.ink,
    fontSize: fontSize.small,
    fontWeight: '600',
    textAlign: 'right',
    marginTop: space.s2,
  },
  totalRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: space.s8,
    marginTop: space.s12,
    paddingTop: space.s8,
    borderTopWidth: 1,
    borderTopColor: palette.sand,
  },
  totalLabel: { color: palette.ink, fontSize: fontSize.body, fontWeight: '700', flexShrink: 1 },
  totalAmount: { color: palette.navy, fontSize: fontSize.heading, fontWeight: '800' },
  unreadable: { color: palette.brandRed, fontSize: fontSize.small, marginTop: space.s12 },
});
