// The frame all of the app's dialogs share: white, an ink title, and Cancel beside the
// affirmative action. Dismissing a dialog answers no, so the frame's dismiss is the caller's no.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { palette, TOUCH_TARGET } from '../core/theme';
import { useLayer } from '../core/useLayer';

const ignoreDismiss = () => undefined;

export interface AppDialogProps {
  visible: boolean;
  /**
   * A tap outside the dialog, the back button or Escape; null for a dialog only its buttons
   * answer.
   */
  onDismiss: (() => void) | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function AppDialog({ visible, onDismiss, style, testID, children }: AppDialogProps) {
  useLayer(visible, onDismiss);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss ?? ignoreDismiss}
        dismissable={onDismiss !== null}
        style={[styles.dialog, style]}
        testID={testID}
      >
        {children}
      </Dialog>
    </Portal>
  );
}

export interface AppDialogTitleProps {
  children: ReactNode;
  /** The dialog adds its top margin to its first child. */
  style?: StyleProp<TextStyle>;
}

export function AppDialogTitle({ children, style }: AppDialogTitleProps) {
  return <Dialog.Title style={[styles.title, style]}>{children}</Dialog.Title>;
}

export interface AnswerActionsProps {
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  confirmTestID?: string;
}

/** Cancel in navy, then the affirmative action in brand red. */
export function AnswerActions({
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  confirmTestID,
}: AnswerActionsProps) {
  return (
    <Dialog.Actions>
      <Button textColor={palette.navy} onPress={onCancel} contentStyle={styles.button}>
        {cancelLabel}
      </Button>
      <Button
        textColor={palette.brandRed}
        onPress={onConfirm}
        contentStyle={styles.button}
        testID={confirmTestID}
      >
        {confirmLabel}
      </Button>
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { color: palette.ink },
  button: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET },
});
