import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, HelperText } from 'react-native-paper';
import { textOf, type JsonObject } from '../../../core/json';
import { palette } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AnswerActions, AppDialog, AppDialogTitle } from '../../../widgets/AppDialog';
import { AppTextField } from '../../../widgets/AppTextField';
import { ChoiceField } from '../../../widgets/ChoiceField';
import { useFieldChain } from '../../../widgets/useFieldChain';
import { lineProblemText, productoLabel, readLineInput, type LineDraft } from './compraLogic';

export interface CompraLineaDialogProps {
  t: AppLocalizations;
  /** The products to choose from; null while the dialog is closed. */
  productos: readonly JsonObject[] | null;
  onAnswer: (line: LineDraft | null) => void;
}

/** One purchase line: product, quantity and unit cost. */
export function CompraLineaDialog({ t, productos, onAnswer }: CompraLineaDialogProps) {
  return (
    <AppDialog
      visible={productos !== null}
      onDismiss={() => onAnswer(null)}
      testID="compra-linea-dialog"
    >
      {productos !== null ? <LineaBody t={t} productos={productos} onAnswer={onAnswer} /> : null}
    </AppDialog>
  );
}

/** Mounted per opening: every line starts on the first product, quantity 1, no cost. */
function LineaBody({
  t,
  productos,
  onAnswer,
}: {
  t: AppLocalizations;
  productos: readonly JsonObject[];
  onAnswer: (line: LineDraft | null) => void;
}) {
  const texts = t.piso;
  const [productoId, setProductoId] = useState(textOf(productos[0]?.id));
  const [cantidad, setCantidad] = useState('1');
  const [costo, setCosto] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  // A refused value keeps the dialog open with everything typed.
  const add = () => {
    const producto = productos.find((p) => textOf(p.id) === productoId);
    const input = readLineInput(cantidad, costo);
    const refusal = lineProblemText(texts, producto !== undefined, input);
    if (refusal !== null || !producto || !input.ok) {
      setProblem(refusal);
      return;
    }
    onAnswer({
      productoId,
      label: productoLabel(producto),
      cantidad: input.cantidad,
      costoUnitario: input.costoUnitario,
    });
  };

  const chain = useFieldChain({ order: ['cantidad', 'costo'], onSubmit: add });

  return (
    <>
      <AppDialogTitle>{texts.lineAdd}</AppDialogTitle>
      <Dialog.Content style={styles.content}>
        <ChoiceField
          label={texts.product}
          value={productoId}
          choices={productos.map((p) => ({ value: textOf(p.id), label: productoLabel(p) }))}
          onChange={setProductoId}
          testID="compra-linea-producto"
        />
        <AppTextField
          label={texts.quantity}
          value={cantidad}
          onChangeText={setCantidad}
          keyboardType="decimal-pad"
          {...chain('cantidad')}
          testID="compra-linea-cantidad"
        />
        <AppTextField
          label={texts.cost}
          value={costo}
          onChangeText={setCosto}
          keyboardType="decimal-pad"
          {...chain('costo')}
          testID="compra-linea-costo"
        />
        {problem !== null ? (
          <HelperText type="error" style={styles.error} testID="compra-linea-error">
            {problem}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <AnswerActions
        cancelLabel={t.common.cancel}
        confirmLabel={texts.add}
        onCancel={() => onAnswer(null)}
        onConfirm={add}
        confirmTestID="compra-linea-add"
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  error: { color: palette.brandRed, paddingHorizontal: 0 },
});
