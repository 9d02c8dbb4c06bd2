// The two sheets of a sales document: a payment and a warranty. Each closes with the body to
// send, or with nothing when dismissed; a value it cannot send keeps it open with a message.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { JsonObject } from '../../core/json';
import { textOf } from '../../core/json';
import { fontSize, palette } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { AppTextField } from '../../widgets/AppTextField';
import { openBottomSheet } from '../../widgets/BottomSheetPage';
import { ChoiceField } from '../../widgets/ChoiceField';
import { FilledButton } from '../../widgets/buttons';
import { useFieldChain } from '../../widgets/useFieldChain';
import { ActionSheet, ErrorLine } from './SheetLayout';
import {
  amountPrefill,
  balanceText,
  DIAS_VIGENCIA_DEFAULT,
  garantiaBody,
  pagoBody,
  type FormaPago,
  type GarantiaTipo,
} from './ventasLogic';

export function openPagoSheet(documento: JsonObject) {
  return openBottomSheet<JsonObject>((close) => <PagoSheet documento={documento} close={close} />);
}

export function openGarantiaSheet(documentoId: string) {
  return openBottomSheet<JsonObject>((close) => (
    <GarantiaSheet documentoId={documentoId} close={close} />
  ));
}

function PagoSheet({
  documento,
  close,
}: {
  documento: JsonObject;
  close: (body?: JsonObject) => void;
}) {
  const t = useL10n().piso;
  const [formaPago, setFormaPago] = useState<FormaPago>('efectivo');
  const [monto, setMonto] = useState(() => amountPrefill(documento));
  const [referencia, setReferencia] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  const confirm = () => {
    const body = pagoBody(monto, formaPago, referencia);
    if (body === null) setProblem(t.amountInvalid);
    else close(body);
  };
  const chain = useFieldChain({ order: ['monto', 'referencia'], onSubmit: confirm });

  return (
    <ActionSheet title={t.pagoRegister} onDismiss={() => close()} testID="pago-sheet">
      <Text style={styles.balance} testID="pago-saldo">
        {`${t.balance}: ${textOf(documento.moneda)} ${balanceText(documento)}`}
      </Text>
      <ChoiceField
        label={t.paymentMethod}
        value={formaPago}
        choices={[
          { value: 'efectivo', label: t.efectivo },
          { value: 'transferencia', label: t.transferencia },
          { value: 'credito', label: t.credito },
        ]}
        onChange={setFormaPago}
        testID="pago-forma"
      />
      <AppTextField
        label={`${t.amount} *`}
        value={monto}
        onChangeText={setMonto}
        keyboardType="decimal-pad"
        {...chain('monto')}
        testID="pago-monto"
      />
      <AppTextField
        label={t.reference}
        value={referencia}
        onChangeText={setReferencia}
        {...chain('referencia')}
        testID="pago-referencia"
      />
      <ErrorLine text={problem} testID="pago-error" />
      <FilledButton onPress={confirm} testID="pago-confirm">
        {t.confirm}
      </FilledButton>
    </ActionSheet>
  );
}

function GarantiaSheet({
  documentoId,
  close,
}: {
  documentoId: string;
  close: (body?: JsonObject) => void;
}) {
  const t = useL10n().piso;
  const [tipo, setTipo] = useState<GarantiaTipo>('servicio');
  const [dias, setDias] = useState(String(DIAS_VIGENCIA_DEFAULT));
  const [notas, setNotas] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  const confirm = () => {
    const body = garantiaBody(documentoId, tipo, dias, notas);
    if (body === null) setProblem(t.validityDaysInvalid);
    else close(body);
  };
  const chain = useFieldChain({ order: ['dias', 'notas'], onSubmit: confirm });

  return (
    <ActionSheet title={t.garantiaCreate} onDismiss={() => close()} testID="garantia-sheet">
      <ChoiceField
        label={t.garantiaTipo}
        value={tipo}
        choices={[
          { value: 'servicio', label: t.garantiaServicio },
          { value: 'repuesto', label: t.garantiaRepuesto },
          { value: 'mixto', label: t.garantiaMixto },
        ]}
        onChange={setTipo}
        testID="garantia-tipo"
      />
      <AppTextField
        label={t.validityDays}
        value={dias}
        onChangeText={setDias}
        keyboardType="number-pad"
        {...chain('dias')}
        testID="garantia-dias"
      />
      <AppTextField
        label={t.notes}
        value={notas}
        onChangeText={setNotas}
        {...chain('notas')}
        testID="garantia-notas"
      />
      <ErrorLine text={problem} testID="garantia-error" />
      <FilledButton onPress={confirm} testID="garantia-confirm">
        {t.confirm}
      </FilledButton>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  balance: { color: palette.slate, fontSize: fontSize.body },
});
