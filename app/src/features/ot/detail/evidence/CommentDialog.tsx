import { useEffect, useState } from 'react';
import { Image, StyleSheet, TextInput } from 'react-native';
import { Dialog } from 'react-native-paper';
import { palette } from '../../../../core/theme';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { AnswerActions, AppDialog, AppDialogTitle } from '../../../../widgets/AppDialog';
import { LengthCounter } from '../../../../widgets/LengthCounter';
import { CAPTION_MAX_LENGTH, type CommentRequest } from './evidenceModel';

/** Height of the picked photo above the field; it is fitted whole inside. */
const PREVIEW_HEIGHT = 160;

export interface CommentDialogProps {
  t: AppLocalizations;
  /** The open request; null: closed. */
  request: CommentRequest | null;
  /** The trimmed comment, possibly empty; null for Cancel or a dismissal. */
  onAnswer: (comment: string | null) => void;
}

/** The optional comment asked before an upload; "Subir" starts it. */
export function CommentDialog({ t, request, onAnswer }: CommentDialogProps) {
  const [text, setText] = useState('');
  useEffect(() => {
    if (request !== null) setText('');
  }, [request]);
  const isVideo = request?.isVideo ?? false;
  const photoUri = request?.photoUri ?? null;
  const texts = t.evidence;
  return (
    <AppDialog visible={request !== null} onDismiss={() => onAnswer(null)} testID="comment-dialog">
      <AppDialogTitle>{isVideo ? texts.videoComment : texts.photoComment}</AppDialogTitle>
      <Dialog.Content>
        {photoUri !== null ? (
          <Image
            source={{ uri: photoUri }}
            style={styles.preview}
            resizeMode="contain"
            accessibilityLabel={texts.pickedPhoto}
            testID="comment-photo"
          />
        ) : null}
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={texts.commentHint}
          placeholderTextColor={palette.slate}
          maxLength={CAPTION_MAX_LENGTH}
          multiline
          numberOfLines={3}
          autoFocus
          style={styles.input}
          accessibilityLabel={isVideo ? texts.videoComment : texts.photoComment}
          testID="comment-input"
        />
        <LengthCounter text={text} max={CAPTION_MAX_LENGTH} testID="comment-counter" />
      </Dialog.Content>
      <AnswerActions
        cancelLabel={t.common.cancel}
        confirmLabel={texts.upload}
        onCancel={() => onAnswer(null)}
        onConfirm={() => onAnswer(text.trim())}
        confirmTestID="comment-upload"
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  preview: {
    height: PREVIEW_HEIGHT,
    width: '100%',
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: palette.offWhite,
  },
  input: {
    borderWidth: 1,
    borderColor: palette.slate,
    borderRadius: 8,
    padding: 10,
    minHeight: 72,
    color: palette.ink,
    textAlignVertical: 'top',
  },
});
