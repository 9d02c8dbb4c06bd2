/*
 * Turns a dialog into a question that can be awaited: the hook returns a function that asks and
 * the element that shows the dialog. Asking stores the request together with its promise's resolve
 * function, and a button or a dismissal settles that promise. The caller must render the element,
 * or the question waits with nothing to press.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { palette } from '../../core/theme';

export interface ConfirmRequest {
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
}

interface Pending extends ConfirmRequest {
  resolve: (answer: boolean) => void;
}

/**
 * A yes/no dialog as a promise. Dismissing it answers no; a new request answers the previous
 * one with no, so no caller is left waiting.
 */
export function useConfirmDialog(): [(request: ConfirmRequest) => Promise<boolean>, ReactElement] {
  const [pending, setPending] = useState<Pending | null>(null);
  // Mirrors the state for the callbacks and the unmount cleanup: they are created once and would
  // otherwise see only the first render's null.
  const pendingRef = useRef<Pending | null>(null);

  // A screen that goes away while asking answers no.
  useEffect(() => () => pendingRef.current?.resolve(false), []);

  const answer = useCallback((value: boolean) => {
    const current = pendingRef.current;
    // Cleared before resolving, so a second press or a late dismissal finds null and settles
    // nothing.
    pendingRef.current = null;
    setPending(null);
    current?.resolve(value);
  }, []);

  const confirm = useCallback(
    (request: ConfirmRequest) =>
      new Promise<boolean>((resolve) => {
        pendingRef.current?.resolve(false);
        const next = { ...request, resolve };
        pendingRef.current = next;
        setPending(next);
      }),
    [],
  );

  // Between requests pending is null, hence the empty fallbacks for the texts.
  const element = (
    <Portal>
      <Dialog
        visible={pending !== null}
        onDismiss={() => answer(false)}
        style={{ backgroundColor: palette.white }}
        testID="confirm-dialog"
      >
        <Dialog.Title style={{ color: palette.ink }}>{pending?.title ?? ''}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyLarge" style={{ color: palette.ink }}>
            {pending?.content ?? ''}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={palette.navy} onPress={() => answer(false)}>
            {pending?.cancelLabel ?? ''}
          </Button>
          <Button
            textColor={palette.brandRed}
            onPress={() => answer(true)}
            testID="confirm-dialog-yes"
          >
            {pending?.confirmLabel ?? ''}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
  return [confirm, element];
}
