// The form that proposes a discount or a deposit for the next payroll settlement.
import { StyleSheet, Text, View } from 'react-native';
import { palette, space } from '../../core/theme';
import type { PagosTexts } from '../../l10n/sections/pagos';
import { AppTextField } from '../../widgets/AppTextField';
import { ChoiceField } from '../../widgets/ChoiceField';
import { FilledButton } from '../../widgets/buttons';
import { useFieldChain } from '../../widgets/useFieldChain';
import { TipoPropuesta } from './propuesta';

export interface PropuestaFormProps {
  t: PagosTexts;
  tipo: TipoPropuesta;
  concepto: string;
  monto: string;
  disabled: boolean;
  onTipo: (tipo: TipoPropuesta) => void;
  onConcepto: (text: string) => void;
  onMonto: (text: string) => void;
  onSend: () => void;
}

export function PropuestaForm(props: PropuestaFormProps) {
  const { t } = props;
  const chain = useFieldChain({
    order: ['concepto', 'monto'] as const,
    onSubmit: () => {
      if (!props.disabled) props.onSend();
    },
    submitKey: 'send',
  });
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        {t.formTitle}
      </Text>
      <ChoiceField
        label={t.kind}
        value={props.tipo}
        choices={[
          { value: TipoPropuesta.descuento, label: t.kindDescuento },
          { value: TipoPropuesta.abono, label: t.kindAbono },
        ]}
        onChange={props.onTipo}
        disabled={props.disabled}
        testID="propuesta-tipo"
      />
      <AppTextField
        label={t.concept}
        value={props.concepto}
        onChangeText={props.onConcepto}
        {...chain('concepto')}
        style={styles.field}
        testID="propuesta-concepto"
      />
      <AppTextField
        label={t.amount}
        value={props.monto}
        onChangeText={props.onMonto}
        keyboardType="decimal-pad"
        {...chain('monto')}
        style={styles.field}
        testID="propuesta-monto"
      />
      <FilledButton
        onPress={props.onSend}
        disabled={props.disabled}
        style={styles.send}
        testID="propuesta-enviar"
      >
        {t.sendProposal}
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: space.s20 },
  title: { color: palette.ink, fontWeight: '700', marginBottom: space.s8 },
  field: { marginTop: space.s8 },
  send: { marginTop: space.s8 },
});
