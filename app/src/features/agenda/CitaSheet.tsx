// An appointment's details over the agenda, with the WhatsApp reminder to the client.
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { fieldText, type JsonObject } from '../../core/json';
import { useServices } from '../../core/services';
import { fontSize, palette } from '../../core/theme';
import { openWhatsappChat } from '../../core/whatsapp';
import { useL10n, useLocale } from '../../l10n/useL10n';
import { BottomSheetFrame, openBottomSheet } from '../../widgets/BottomSheetPage';
import { FilledButton } from '../../widgets/buttons';
import { SnackQueue, useSnackQueue } from '../../widgets/SnackQueue';
import { citaEstadoLook } from './citaLook';
import { citaEstado, citaTimes, clienteNombre, isCancelada } from './citaRecord';
import { citaTelefono, reminderMessage, tallerName } from './reminder';

/** The sheet is as tall as its content, up to this share of the window; beyond, it scrolls. */
export const CITA_SHEET_MAX_HEIGHT_FRACTION = 0.85;

export function openCitaSheet(cita: JsonObject): Promise<void> {
  return openBottomSheet<void>((close) => <CitaSheet cita={cita} close={close} />).then(
    () => undefined,
  );
}

export interface CitaSheetProps {
  cita: JsonObject;
  close: () => void;
}

export function CitaSheet({ cita, close }: CitaSheetProps) {
  const t = useL10n().agenda;
  const { locale } = useLocale();
  const { session } = useServices();
  const { ref: snackRef, show } = useSnackQueue();
  const { height } = useWindowDimensions();
  const times = citaTimes(cita, session.zonaHoraria);
  const look = citaEstadoLook(citaEstado(cita), t);
  const placa = fieldText(cita, 'vehiculo_placa').trim();
  const notas = fieldText(cita, 'notas').trim();

  const remind = async () => {
    const message = reminderMessage(
      cita,
      tallerName(session, t.tallerFallback),
      t,
      locale,
      session.zonaHoraria,
    );
    if (!(await openWhatsappChat(citaTelefono(cita), message))) show(t.whatsappFailed);
  };

  return (
    <BottomSheetFrame onDismiss={close} testID="agenda-cita-sheet">
      <View style={styles.handle} />
      {/* A long reason or large text scrolls; the reminder button stays within reach. */}
      <ScrollView
        style={{ maxHeight: height * CITA_SHEET_MAX_HEIGHT_FRACTION }}
        contentContainerStyle={styles.content}
        testID="agenda-cita-scroll"
      >
        <Text style={styles.title} accessibilityRole="header">
          {fieldText(cita, 'motivo')}
        </Text>
        <Text style={styles.line}>{`${times.start} – ${times.end} · ${look.label}`}</Text>
        <Text style={styles.line}>{clienteNombre(cita)}</Text>
        {placa !== '' ? <Text style={styles.line}>{t.vehicle(placa)}</Text> : null}
        {notas !== '' ? <Text style={styles.line}>{t.notes(notas)}</Text> : null}
        {isCancelada(cita) ? null : (
          <FilledButton icon="chat" onPress={() => void remind()} style={styles.button}>
            {t.whatsapp}
          </FilledButton>
        )}
        <Text style={styles.readOnly}>{t.readOnly}</Text>
      </ScrollView>
      <SnackQueue ref={snackRef} />
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.sand,
    marginTop: 8,
  },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 6 },
  title: { color: palette.ink, fontSize: fontSize.title, fontWeight: '800', marginBottom: 4 },
  line: { color: palette.ink },
  button: { marginTop: 6 },
  readOnly: { color: palette.slate, fontSize: fontSize.caption, marginTop: 2 },
});
