/*
 * Asks for one order line in a dialog and hands the typed draft to the parent, or null when the
 * user leaves. The outer component only opens and closes; the inner one holds the draft, the error
 * flag and the guard against repeated answers. Each field merges its change into the draft, and
 * the Add button and the keyboard chain end in the same submit, which checks the description
 * before answering.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, HelperText } from 'react-native-paper';
import { palette, space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AnswerActions, AppDialog, AppDialogTitle } from '../../../widgets/AppDialog';
import { AppTextField } from '../../../widgets/AppTextField';
import { useFieldChain } from '../../../widgets/useFieldChain';
import { ChoiceChips } from '../../../widgets/ChoiceChips';
import {
  INITIAL_MANUAL_LINE,
  LINEA_ORIGENES,
  LINEA_TIPOS,
  LineaOrigen,
  LineaTipo,
  type ManualLineDraft,
} from './manualLine';

export interface ManualLineDialogProps {
  t: AppLocalizations;
  open: boolean;
  /** The line as typed on yes; null on no. */
  onAnswer: (draft: ManualLineDraft | null) => void;
}

/**
 * Every value other than repuesto gets the labour label.
 */
function tipoLabel(t: AppLocalizations, tipo: LineaTipo): string {
  return tipo === LineaTipo.repuesto ? t.otDetail.tipoRepuesto : t.otDetail.tipoManoObra;
}

/**
 * The default branch covers the manual origin and whatever value has no case of its own.
 */
function origenLabel(t: AppLocalizations, origen: LineaOrigen): string {
  switch (origen) {
    case LineaOrigen.cliente:
      return t.otDetail.origenCliente;
    case LineaOrigen.tercero:
      return t.otDetail.origenTercero;
    default:
      return t.otDetail.origenManual;
  }
}

/** A part or labour line typed by hand. */
export function ManualLineDialog({ t, open, onAnswer }: ManualLineDialogProps) {
  // Closing unmounts the body, which drops the draft and resets its guard. The parent therefore
  // has to set open to false after an answer; left open, the dialog would ignore further presses
  // of Add.
  return (
    <AppDialog
      visible={open}
      onDismiss={() => onAnswer(null)}
      style={styles.dialog}
      testID="manual-line-dialog"
    >
      {open ? <ManualLineBody t={t} onAnswer={onAnswer} /> : null}
    </AppDialog>
  );
}

/** Mounted per opening, so every line starts from the initial values. */
function ManualLineBody({ t, onAnswer }: Omit<ManualLineDialogProps, 'open'>) {
  const texts = t.otDetail;
  // Quantity and price are kept as the text typed, so a half-finished number can stand in the
  // field; turning them into numbers is left to whoever receives the draft.
  const [draft, setDraft] = useState<ManualLineDraft>(INITIAL_MANUAL_LINE);
  // Stays in the dialog with everything typed, instead of closing and losing the values.
  const [missingDescription, setMissingDescription] = useState(false);
  // Merges into the latest draft through the updater form, so two changes made before the next
  // render both survive.
  const change = (part: Partial<ManualLineDraft>) => setDraft((d) => ({ ...d, ...part }));

  // One answer per opening, however fast the Add button or the Enter key repeats.
  const answered = useRef(false);
  const submit = () => {
    // A ref changes at once, while state would wait for the next render and let a second press in
    // the same frame through.
    if (answered.current) return;
    // Trimming serves the check only: "   " is refused, but " filtro " is handed over with its
    // spaces. Quantity and price are not checked here.
    if (draft.descripcion.trim() === '') {
      setMissingDescription(true);
      return;
    }
    // Set only after the check passes, so a refused attempt can be corrected and sent again.
    answered.current = true;
    onAnswer(draft);
  };
  // Sharing submit with the Add button puts the keyboard route under the same description check
  // and the same guard.
  const chain = useFieldChain({
    order: ['descripcion', 'cantidad', 'precio'] as const,
    onSubmit: submit,
  });

  // The origin chips show only for a repuesto line. Changing the type merges tipo alone, so an
  // origin picked earlier, say cliente, stays in the draft after a switch to labour and is handed
  // over with it.
  return (
    <>
      <AppDialogTitle>{texts.manualLineTitle}</AppDialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <View style={styles.content}>
          <ChoiceChips
            label={texts.lineType}
            options={LINEA_TIPOS}
            value={draft.tipo}
            labelOf={(tipo) => tipoLabel(t, tipo)}
            onChange={(tipo) => change({ tipo })}
          />
          {draft.tipo === LineaTipo.repuesto ? (
            <ChoiceChips
              label={texts.origin}
              options={LINEA_ORIGENES}
              value={draft.origen}
              labelOf={(origen) => origenLabel(t, origen)}
              onChange={(origen) => change({ origen })}
            />
          ) : null}
          <AppTextField
            label={texts.description}
            value={draft.descripcion}
            onChangeText={(descripcion) => {
              change({ descripcion });
              // Tests the incoming text, because draft still holds the previous value in this
              // render. Spaces alone keep the error, and emptying the field does not raise it
              // again until the next submit.
              if (descripcion.trim() !== '') setMissingDescription(false);
            }}
            error={missingDescription}
            {...chain('descripcion')}
            style={styles.field}
            testID="manual-line-description"
          />
          {missingDescription ? (
            <HelperText type="error" style={styles.error} testID="manual-line-error">
              {texts.enterDescription}
            </HelperText>
          ) : null}
          <AppTextField
            label={texts.quantity}
            value={draft.cantidad}
            onChangeText={(cantidad) => change({ cantidad })}
            keyboardType="decimal-pad"
            {...chain('cantidad')}
            style={styles.field}
            testID="manual-line-quantity"
          />
          <AppTextField
            label={texts.price}
            value={draft.precio}
            onChangeText={(precio) => change({ precio })}
            keyboardType="decimal-pad"
            {...chain('precio')}
            style={styles.field}
            testID="manual-line-price"
          />
        </View>
      </Dialog.ScrollArea>
      <AnswerActions
        cancelLabel={t.common.cancel}
        confirmLabel={texts.add}
        onCancel={() => onAnswer(null)}
        onConfirm={submit}
        confirmTestID="manual-line-add"
      />
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  scrollArea: { paddingHorizontal: 0, borderColor: palette.sand },
  content: { paddingHorizontal: space.s24, paddingVertical: space.s8 },
  field: { marginTop: space.s10 },
  error: { color: palette.brandRed, paddingHorizontal: 0 },
});
