// One appointment of the selected day: times, client, reason and state.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fieldText, type JsonObject } from '../../core/json';
import { CARD_RADIUS, fontSize, palette } from '../../core/theme';
import type { AgendaTexts } from '../../l10n/sections/agenda';
import { citaEstadoLook } from './citaLook';
import { citaEstado, citaTimes, clienteNombre } from './citaRecord';

export interface CitaTileProps {
  cita: JsonObject;
  t: AgendaTexts;
  onOpen: (cita: JsonObject) => void;
  /** The workshop's time zone; absent: the device's. */
  timeZone?: string;
}

export const CitaTile = memo(function CitaTile({ cita, t, onOpen, timeZone }: CitaTileProps) {
  const look = citaEstadoLook(citaEstado(cita), t);
  const times = citaTimes(cita, timeZone);
  return (
    <Pressable
      onPress={() => onOpen(cita)}
      style={[styles.card, { borderLeftColor: look.colour }]}
      accessibilityRole="button"
      testID="agenda-cita"
    >
      <View style={styles.times}>
        <Text style={[styles.start, { color: look.colour }]}>{times.start}</Text>
        <Text style={styles.end}>{times.end}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.client}>{clienteNombre(cita)}</Text>
        <Text style={styles.reason} numberOfLines={2} ellipsizeMode="tail">
          {fieldText(cita, 'motivo')}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: look.pillBackground }]}>
        <Text style={[styles.pillText, { color: look.colour }]}>{look.label.toUpperCase()}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    // With large text the pill moves below rather than squeezing the client's name.
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: CARD_RADIUS,
    borderLeftWidth: 4,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
    minHeight: 48,
  },
  // Grows with its text: a time never breaks inside.
  times: { minWidth: 72 },
  start: { fontSize: fontSize.subtitle, fontWeight: '800' },
  end: { color: palette.slate, fontSize: fontSize.caption },
  // Never narrower than half the card, so its longest words keep whole lines.
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: '50%', marginRight: 8, gap: 2 },
  client: { color: palette.ink, fontWeight: '800' },
  reason: { color: palette.slate },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginLeft: 'auto',
  },
  pillText: { fontSize: 10, fontWeight: '800' },
});
