// The yes/no confirmation of every screen, shown from a declared request or asked as a promise.
import { useCallback, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { palette } from '../core/theme';
import { AnswerActions, AppDialog, AppDialogTitle } from './AppDialog';
import { useDialogRequest } from './useDialogRequest';

export interface ConfirmRequest {
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
}

export interface ConfirmDialogProps {
  /** The question shown; null hides the dialog. */
  request: ConfirmRequest | null;
  /** Yes for the affirmative button; no for Cancel and for a dismissal. */
  onAnswer: (yes: boolean) => void;
}

export function ConfirmDialog({ request, onAnswer }: ConfirmDialogProps) {
  return (
    <AppDialog visible={request !== null} onDismiss={() => onAnswer(false)} testID="confirm-dialog">
      <AppDialogTitle>{request?.title ?? ''}</AppDialogTitle>
      <Dialog.Content>
        <Text variant="bodyLarge" style={styles.content}>
          {request?.content ?? ''}
        </Text>
      </Dialog.Content>
      <AnswerActions
        cancelLabel={request?.cancelLabel ?? ''}
        confirmLabel={request?.confirmLabel ?? ''}
        onCancel={() => onAnswer(false)}
        onConfirm={() => onAnswer(true)}
        confirmTestID="confirm-dialog-yes"
      />
    </AppDialog>
  );
}

/**
 * The confirmation as a promise of the answer, with the dialog to render. Dismissing answers no,
 * and so does a new request for the previous one or the screen going away while it asks.
 */
export function useConfirmDialog(): [(request: ConfirmRequest) => Promise<boolean>, ReactElement] {
  const { pending, ask, answer } = useDialogRequest<ConfirmRequest, true>();
  const confirm = useCallback(
    async (request: ConfirmRequest) => (await ask(request)) === true,
    [ask],
  );
  const element = <ConfirmDialog request={pending} onAnswer={(yes) => answer(yes ? true : null)} />;
  return [confirm, element];
}

const styles = StyleSheet.create({
  content: { color: palette.ink },
});
