import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { fontSize, palette, space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AnswerActions, AppDialog, AppDialogTitle } from '../../../widgets/AppDialog';
import { AppTextField } from '../../../widgets/AppTextField';
import { MULTILINE_FIELD_LINES } from './detailLayout';

export interface AdvanceRequest {
  /** Labels of the stage left and the stage reached, fixed when the dialog opens. */
  from: string;
  to: string;
}

export interface AdvanceDialogProps {
  t: AppLocalizations;
  request: AdvanceRequest | null;
  /** The stage note as typed (possibly empty) on yes; null on no. */
  onAnswer: (note: string | null) => void;
}

/** Confirms the move to the next stage and takes an optional note for the stage. */
export function AdvanceDialog({ t, request, onAnswer }: AdvanceDialogProps) {
  return (
    <AppDialog visible={request !== null} onDismiss={() => onAnswer(null)} testID="advance-dialog">
      {request !== null ? <AdvanceDialogBody t={t} request={request} onAnswer={onAnswer} /> : null}
    </AppDialog>
  );
}

/** Mounted per opening, so every request starts with an empty note. */
function AdvanceDialogBody({
  t,
  request,
  onAnswer,
}: AdvanceDialogProps & { request: AdvanceRequest }) {
  const [note, setNote] = useState('');
  const texts = t.otDetail;
  return (
    <>
      <AppDialogTitle>{texts.advanceTitle}</AppDialogTitle>
      <Dialog.Content>
        <Text variant="bodyLarge" style={styles.question}>
          {texts.advanceQuestion(request.from, request.to)}
        </Text>
        <Text style={styles.small}>{texts.advanceNoteHint}</Text>
        <AppTextField
          label={texts.stageNoteLabel}
          placeholder={texts.stageNotePlaceholder}
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={MULTILINE_FIELD_LINES}
          style={styles.field}
          testID="advance-note"
        />
        <Text style={styles.smaller}>{texts.waitForServer}</Text>
      </Dialog.Content>
      <AnswerActions
        cancelLabel={t.common.cancel}
        confirmLabel={t.ot.advance}
        onCancel={() => onAnswer(null)}
        onConfirm={() => onAnswer(note)}
        confirmTestID="advance-dialog-yes"
      />
    </>
  );
}

const styles = StyleSheet.create({
  question: { color: palette.ink },
  small: { color: palette.slate, fontSize: fontSize.small, marginTop: space.s8 },
  field: { marginTop: space.s12 },
  smaller: { color: palette.slate, fontSize: fontSize.tinyPlus, marginTop: space.s10 },
});
