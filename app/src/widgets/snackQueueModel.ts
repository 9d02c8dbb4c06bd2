// What the app-wide snack bar shows next. Notices from the server wait their turn; a screen's
// own message (the answer to what the user just did) is shown at once, so it never waits
// behind older bars.

export interface SnackMessage {
  id: number;
  text: string;
  /** Said by a screen about the user's own action; false for a notice from the server. */
  reply: boolean;
}

export interface SnackQueueState {
  /** The bar on screen, or null. */
  current: SnackMessage | null;
  /** Notices not shown yet, in arrival order. */
  notices: readonly SnackMessage[];
}

export const EMPTY_SNACK_QUEUE: SnackQueueState = { current: null, notices: [] };

/** A notice joins the end of the line. */
export function addNotice(state: SnackQueueState, message: SnackMessage): SnackQueueState {
  if (state.current === null) return { current: message, notices: state.notices };
  return { ...state, notices: [...state.notices, message] };
}

/**
 * A screen's message is shown now and replaces the bar on screen. An earlier answer it replaces
 * has been read; a notice it interrupts goes back to the front of the line and is shown again
 * whole.
 */
export function addReply(state: SnackQueueState, message: SnackMessage): SnackQueueState {
  const interrupted = state.current !== null && !state.current.reply ? [state.current] : [];
  return { current: message, notices: [...interrupted, ...state.notices] };
}

/** The bar with this id has had its time (or was dismissed): the next notice takes its place. */
export function dismiss(state: SnackQueueState, id: number): SnackQueueState {
  if (state.current?.id !== id) return state;
  const [notice, ...notices] = state.notices;
  return { current: notice ?? null, notices };
}
