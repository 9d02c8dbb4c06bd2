import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import { Snackbar } from 'react-native-paper';
import { snackbarStyle } from '../core/theme';
import { useMounted } from '../core/useMounted';

/** How long one message stays before the next one takes its place. */
export const SNACK_DURATION_MS = 4_000;

export interface SnackQueueHandle {
  show(message: string): void;
}

interface QueuedMessage {
  id: number;
  text: string;
}

export interface SnackQueueControl {
  /** Hand to the screen's `SnackQueue`. */
  ref: RefObject<SnackQueueHandle | null>;
  /** Queues a message; does nothing once the screen is gone. */
  show: (message: string) => void;
}

/** The handle of a screen's own queue, and a stable way to show a message on it. */
export function useSnackQueue(): SnackQueueControl {
  const ref = useRef<SnackQueueHandle>(null);
  const isMounted = useMounted();
  const show = useCallback(
    (message: string) => {
      if (isMounted()) ref.current?.show(message);
    },
    [isMounted],
  );
  return { ref, show };
}

export interface SnackQueueProps {
  ref?: Ref<SnackQueueHandle>;
}

/**
 * Messages shown one after another, each for its full time. It owns its own state, so a new
 * message re-renders only the bar and nothing behind it.
 */
export function SnackQueue({ ref }: SnackQueueProps) {
  const [queue, setQueue] = useState<QueuedMessage[]>([]);
  const nextId = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      show: (text: string) => {
        nextId.current += 1;
        const id = nextId.current;
        setQueue((current) => [...current, { id, text }]);
      },
    }),
    [],
  );

  const current = queue[0];
  const dismiss = useCallback(() => {
    setQueue((items) => (items[0]?.id === current?.id ? items.slice(1) : items));
  }, [current?.id]);

  if (!current) return null;
  return (
    <Snackbar
      // A fresh bar per message, so each one animates in and gets its full time.
      key={current.id}
      visible
      onDismiss={dismiss}
      duration={SNACK_DURATION_MS}
      style={snackbarStyle.style}
      // Named after the shell, where it first lived; the journeys find every screen's bar by it.
      testID="shell-snackbar"
    >
      {current.text}
    </Snackbar>
  );
}
