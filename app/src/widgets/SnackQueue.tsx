// One snack bar for the whole app, drawn above the navigation stack, so a notice or a screen's
// answer is seen whatever page covers the screen that said it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { useIsFocused } from '@react-navigation/native';
import { Snackbar } from 'react-native-paper';
import { snackbarStyle } from '../core/theme';
import { useMounted } from '../core/useMounted';
import {
  addNotice,
  addReply,
  dismiss,
  EMPTY_SNACK_QUEUE,
  type SnackMessage,
  type SnackQueueState,
} from './snackQueueModel';

/** How long one message stays before the next one takes its place. */
export const SNACK_DURATION_MS = 4_000;

interface SnackHostApi {
  /** A notice from the server: shown after the ones before it, each for its full time. */
  notify(text: string): void;
  /** A screen's answer to the user's action: shown at once. */
  reply(text: string): void;
  /** Keeps the bars above a screen's bottom controls while that screen is in front. */
  setInset(owner: string, height: number | null): void;
}

const SnackHostContext = createContext<SnackHostApi | null>(null);

function useSnackHost(): SnackHostApi {
  const host = useContext(SnackHostContext);
  if (!host) throw new Error('Los avisos necesitan un SnackHost');
  return host;
}

interface LayerHandle {
  add(message: SnackMessage): void;
}

/** The bar itself; it owns the queue, so a new message re-renders only the bar. */
function SnackLayer({ ref, inset }: { ref: Ref<LayerHandle>; inset: number }) {
  const [state, setState] = useState<SnackQueueState>(EMPTY_SNACK_QUEUE);
  useImperativeHandle(
    ref,
    () => ({
      add: (message) =>
        setState((s) => (message.reply ? addReply(s, message) : addNotice(s, message))),
    }),
    [],
  );
  const { current } = state;
  const onDismiss = useCallback(() => {
    if (current) setState((s) => dismiss(s, current.id));
  }, [current]);
  if (!current) return null;
  return (
    <Snackbar
      // A fresh bar per message, so each one animates in and gets its full time.
      key={current.id}
      visible
      onDismiss={onDismiss}
      duration={SNACK_DURATION_MS}
      style={snackbarStyle.style}
      wrapperStyle={{ bottom: inset }}
      // Named after the shell, where it first lived; the journeys find the bar by it.
      testID="shell-snackbar"
    >
      {current.text}
    </Snackbar>
  );
}

/** Provides the app's one snack bar to everything below it, and draws it above them. */
export function SnackHost({ children }: { children?: ReactNode }) {
  const layer = useRef<LayerHandle>(null);
  const nextId = useRef(0);
  const [insets, setInsets] = useState<ReadonlyMap<string, number>>(() => new Map());
  const api = useMemo<SnackHostApi>(() => {
    const add = (text: string, reply: boolean) => {
      nextId.current += 1;
      layer.current?.add({ id: nextId.current, text, reply });
    };
    return {
      notify: (text) => add(text, false),
      reply: (text) => add(text, true),
      setInset: (owner, height) =>
        setInsets((current) => {
          const updated = new Map(current);
          if (height === null) updated.delete(owner);
          else updated.set(owner, height);
          return updated;
        }),
    };
  }, []);
  const inset = Math.max(0, ...insets.values());
  return (
    <SnackHostContext.Provider value={api}>
      {children}
      <SnackLayer ref={layer} inset={inset} />
    </SnackHostContext.Provider>
  );
}

/** A screen's way to answer the user: a stable function that does nothing once it is gone. */
export function useScreenSnack(): (message: string) => void {
  const host = useSnackHost();
  const isMounted = useMounted();
  return useCallback(
    (message: string) => {
      if (isMounted()) host.reply(message);
    },
    [host, isMounted],
  );
}

/** Notices from the server (the shell's poll): they play one after another. */
export function useNotices(): (message: string) => void {
  return useSnackHost().notify;
}

/**
 * Lifts the bars by `height` (the screen's bottom bar and floating buttons) while the screen
 * calling this is the focused page of the navigation stack.
 */
export function useSnackInset(height: number): void {
  const { setInset } = useSnackHost();
  const owner = useId();
  const focused = useIsFocused();
  useEffect(() => {
    setInset(owner, focused ? height : null);
    return () => setInset(owner, null);
  }, [setInset, owner, focused, height]);
}

export interface SnackQueueHandle {
  show(message: string): void;
}

export interface SnackQueueControl {
  /** Kept for screens written against a per-screen queue; `SnackQueue` ignores it. */
  ref: RefObject<SnackQueueHandle | null>;
  /** The screen's answer (see `useScreenSnack`). */
  show: (message: string) => void;
}

/** `useScreenSnack` in the shape screens used when each had its own queue. */
export function useSnackQueue(): SnackQueueControl {
  const ref = useRef<SnackQueueHandle>(null);
  return { ref, show: useScreenSnack() };
}

/**
 * Draws nothing: the bar is the app's `SnackHost`. Kept so screens written against their own
 * queue still build; new screens use `useScreenSnack` alone.
 */
export function SnackQueue(_props: { ref?: Ref<SnackQueueHandle> }) {
  return null;
}
