import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';
import { fieldText, type JsonObject } from '../../../core/json';
import { fontSize, palette, space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppCard } from '../../../widgets/AppCard';
import { StatusPill } from '../../../widgets/StatusPill';
import { VehicleChip } from '../../../widgets/VehicleChip';
import { detailPills } from '../record/otRecord';
import { embeddedVehicle } from '../record/otVehicle';
import { EtapaStrip } from './EtapaStrip';
import { prioridadText } from './otDetailLogic';

export interface OtDetailHeaderProps {
  t: AppLocalizations;
  ot: JsonObject;
}

/** Stage, status and priority; then which car and what job, when the record says. */
export function OtDetailHeader({ t, ot }: OtDetailHeaderProps) {
  const pills = detailPills(t, ot);
  const vehicle = embeddedVehicle(ot);
  const trabajo = fieldText(ot, 'trabajo_solicitado').trim();
  return (
    <AppCard style={styles.card} testID="ot-detail-header">
      <Card.Content>
        <EtapaStrip t={t} ot={ot} />
        <View style={styles.pillRow} testID="ot-detail-pills">
          <StatusPill label={pills.etapa.label} tone={pills.etapa.tone} />
          <StatusPill label={pills.estado.label} tone={pills.estado.tone} />
          <Text style={styles.priority}>{t.otDetail.priority(prioridadText(ot))}</Text>
        </View>
        {vehicle ? (
          <View style={styles.gap} testID="ot-detail-vehicle">
            <VehicleChip
              placa={fieldText(vehicle, 'placa')}
              marca={fieldText(vehicle, 'marca')}
              modelo={fieldText(vehicle, 'modelo')}
              color={fieldText(vehicle, 'color')}
              kilometraje={vehicle.kilometraje}
            />
          </View>
        ) : null}
        {trabajo !== '' ? (
          <View style={styles.gap} testID="ot-detail-trabajo">
            <Text style={styles.label}>{t.otDetail.requestedWork}</Text>
            <Text style={styles.trabajo}>{trabajo}</Text>
          </View>
        ) : null}
      </Card.Content>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 0, marginTop: 0 },
  pillRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.s8 },
  priority: { flex: 1, textAlign: 'right', color: palette.slate, fontSize: fontSize.small },
  gap: { marginTop: space.s12 },
  label: { color: palette.slate, fontSize: fontSize.caption, fontWeight: '700' },
  trabajo: { color: palette.ink, fontSize: fontSize.bodyLarge, marginTop: space.s2 },
});
