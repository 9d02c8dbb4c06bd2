import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fieldText } from '../../../core/json';
import { fontSize, palette, space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { FilledButton } from '../../../widgets/buttons';
import { StatusPill } from '../../../widgets/StatusPill';
import { VehicleChip } from '../../../widgets/VehicleChip';
import { etapaLabel, etapaOf, listPill, nextEtapa, numeroOf } from '../record/otRecord';
import { otSubtitle, type OtListRow, type VehicleInfo } from './otListModel';

const NO_NUMERO = '—';
const CARD_RADIUS = 18;
const SELECTED_BORDER = 'rgba(15, 61, 138, 0.35)';
const PLAIN_BORDER = palette.frost;
// Material elevations 3 and 1.5 as shadows, the same on Android and the web build.
const SELECTED_SHADOW = '0px 3px 6px rgba(7, 29, 47, 0.16)';
const PLAIN_SHADOW = '0px 1.5px 3px rgba(7, 29, 47, 0.10)';

export interface OtRowCardProps {
  row: OtListRow;
  vehicle: VehicleInfo | null;
  selected: boolean;
  canAdvance: boolean;
  busy: boolean;
  t: AppLocalizations;
  onOpen: (row: OtListRow) => void;
  onAdvance: (row: OtListRow) => void;
}

function OtRowCardView({
  row,
  vehicle,
  selected,
  canAdvance,
  busy,
  t,
  onOpen,
  onAdvance,
}: OtRowCardProps) {
  const numero = numeroOf(row.ot);
  const pill = listPill(t, row.ot);
  const subtitle = otSubtitle(row.ot);
  const next = canAdvance ? nextEtapa(etapaOf(row.ot)) : null;
  return (
    <View
      style={[styles.card, selected ? styles.selected : styles.plain]}
      testID={`ot-row-${row.id ?? row.key}`}
    >
      <Pressable
        onPress={() => onOpen(row)}
        disabled={row.id === null}
        accessibilityRole="button"
        style={styles.upper}
      >
        <View style={styles.titleLine}>
          <Text style={styles.numero} testID="ot-numero">
            {numero === '' ? NO_NUMERO : numero}
          </Text>
          <MaterialCommunityIcons name="chevron-right" size={22} color={palette.slate} />
        </View>
        {vehicle ? (
          <VehicleChip
            placa={fieldText(vehicle, 'placa')}
            marca={fieldText(vehicle, 'marca')}
            modelo={fieldText(vehicle, 'modelo')}
            color={fieldText(vehicle, 'color')}
            kilometraje={vehicle.kilometraje}
          />
        ) : null}
        {subtitle !== null ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <StatusPill label={pill.label} tone={pill.tone} />
      </Pressable>
      {next !== null ? (
        <FilledButton
          onPress={() => onAdvance(row)}
          disabled={busy}
          style={styles.advance}
          testID={`ot-advance-${row.id ?? row.key}`}
        >
          {t.ot.advanceTo(etapaLabel(t, next))}
        </FilledButton>
      ) : null}
    </View>
  );
}

/** One order of the list; redrawn only when its own data, selection or the busy flag change. */
export const OtRowCard = memo(OtRowCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
    marginHorizontal: space.s16,
    marginVertical: space.s6,
    overflow: 'hidden',
  },
  selected: { borderColor: SELECTED_BORDER, boxShadow: SELECTED_SHADOW },
  plain: { borderColor: PLAIN_BORDER, boxShadow: PLAIN_SHADOW },
  upper: { padding: space.s14, gap: space.s8 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  numero: { color: palette.navy, fontSize: fontSize.heading, fontWeight: '800', flexShrink: 1 },
  subtitle: { color: palette.slate, fontSize: fontSize.small },
  advance: { marginHorizontal: space.s14, marginBottom: space.s14 },
});
