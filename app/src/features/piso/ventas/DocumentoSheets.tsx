// The two sheets of a sales document: a payment and a warranty. Each closes with the body to
// send and what was typed, or with nothing when dismissed; a value it cannot send keeps it open
// with a message. Opened with what was typed for a write that failed, it starts from that.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { JsonObject } from '../../../core/json';
import { textOf } from '../../../core/json';
import { fontSize, palette } from '../../../core/theme';
import { useL10n } from '../../../l10n/useL10n';
import { AppTextField } from '../../../widgets/AppTextField';
import { openBottomSheet } from '../../../widgets/BottomSheetPage';
import { ChoiceField } from '../../../widgets/ChoiceField';
import { FilledButton } from '../../../widgets/buttons';
import { useFieldChain } from '../../../widgets/useFieldChain';
import { ActionSheet, ErrorLine } from '../shared/SheetLayout';
import {
  amountPrefill,
  balanceText,
  DIAS_VIGENCIA_DEFAULT,
  garantiaBody,
  pagoBody,
  type FormaPago,
  type GarantiaTipo,
} from './ventasLogic';

export interface PagoDraft {
  formaPago: FormaPago;
  monto: string;
  referencia: string;
}

export interface GarantiaDraft {
  tipo: GarantiaTipo;
  dias: string;
  notas: string;
}

/** What a sheet closes with: the body to send and the fields it was made from. */
export interface SheetAnswer<D> {
  body: JsonObject;
  draft: D;
}

export function openPagoSheet(documento: JsonObject, draft?: PagoDraft) {
  return openBottomSheet<SheetAnswer<PagoDraft>>((close) => (
    <PagoSheet documento={documento} draft={draft} close={close} />
  ));
}

export function openGarantiaSheet(documentoId: string, draft?: GarantiaDraft) {
  return openBottomSheet<SheetAnswer<GarantiaDraft>>((close) => (
    <GarantiaSheet documentoId={documentoId} draft={draft} close={close} />
  ));
}

function PagoSheet({
  documento,
  draft,
  close,
}: {
  documento: JsonObject;
  draft?: PagoDraft;
  close: (answer?: SheetAnswer<PagoDraft>) => void;
}) {
  const t = useL10n().piso;
  const [formaPago, setFormaPago] = useState<FormaPago>(draft?.formaPago ?? 'efectivo');
  const [monto, setMonto] = useState(() => draft?.monto ?? amountPrefill(documento));
  const [referencia, setReferencia] = useState(draft?.referencia ?? '');
  const [problem, setProblem] = useState<string | null>(null);

  const confirm = () => {
    const body = pagoBody(monto, formaPago, referencia);
    if (body === null) setProblem(t.amountInvalid);
    else close({ body, draft: { formaPago, monto, referencia } });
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
  draft,
  close,
}: {
  documentoId: string;
  draft?: GarantiaDraft;
  close: (answer?: SheetAnswer<GarantiaDraft>) => void;
}) {
  const t = useL10n().piso;
  const [tipo, setTipo] = useState<GarantiaTipo>(draft?.tipo ?? 'servicio');
  const [dias, setDias] = useState(draft?.dias ?? String(DIAS_VIGENCIA_DEFAULT));
  const [notas, setNotas] = useState(draft?.notas ?? '');
  const [problem, setProblem] = useState<string | null>(null);

  const confirm = () => {
    const body = garantiaBody(documentoId, tipo, dias, notas);
    if (body === null) setProblem(t.validityDaysInvalid);
    else close({ body, draft: { tipo, dias, notas } });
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
