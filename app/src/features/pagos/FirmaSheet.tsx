// The signing sheet: the pad with its explanation; it closes with the PNG, or with nothing.
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontSize, palette, space } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { BottomSheetFrame, openBottomSheet } from '../../widgets/BottomSheetPage';
import { FilledButton, TextButton } from '../../widgets/buttons';
import { SignaturePad, type SignaturePadState } from '../../widgets/SignaturePad';

export const FIRMA_PAD_HEIGHT = 160;

/** Resolves with the drawn signature's PNG, or undefined when nothing was drawn or it was closed. */
export function openFirmaSheet(
  numero: string,
  explanation: string,
): Promise<Uint8Array | undefined> {
  // A downward stroke on the pad must not drag the sheet away.
  return openBottomSheet<Uint8Array>(
    (close) => <FirmaSheet numero={numero} explanation={explanation} close={close} />,
    { dragToClose: false },
  );
}

export interface FirmaSheetProps {
  numero: string;
  explanation: string;
  close: (png?: Uint8Array) => void;
}

export function FirmaSheet({ numero, explanation, close }: FirmaSheetProps) {
  const t = useL10n().pagos;
  const pad = useRef<SignaturePadState>(null);
  const sent = useRef(false);

  const send = async () => {
    if (sent.current) return;
    sent.current = true;
    close(await pad.current?.toPngBytes());
  };

  return (
    <BottomSheetFrame onDismiss={() => close()} testID="firma-sheet">
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {t.signTitle + numero}
        </Text>
        <Text style={styles.explanation}>{explanation}</Text>
        <SignaturePad
          ref={pad}
          height={FIRMA_PAD_HEIGHT}
          accessibilityLabel={t.signatureBox}
          testID="firma-pad"
        />
        <View style={styles.actions}>
          <TextButton onPress={() => pad.current?.clear()} testID="firma-clear">
            {t.clear}
          </TextButton>
          <FilledButton onPress={() => void send()} style={styles.send} testID="firma-send">
            {t.sendSignature}
          </FilledButton>
        </View>
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.s16 },
  title: { color: palette.ink, fontSize: fontSize.subtitle, fontWeight: '800' },
  explanation: { marginTop: space.s8, marginBottom: space.s12, color: palette.slate },
  actions: {
    marginTop: space.s8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  send: { alignSelf: 'auto', paddingHorizontal: space.s8 },
});
