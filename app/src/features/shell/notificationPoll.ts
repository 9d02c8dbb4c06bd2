// The shell's notification poll: which unread notifications are new, and when to ask.
import { asObjectArray, field, isAbsent, textOf, type Json } from '../../core/json';

export const NOTIF_POLL_PERIOD_MS = 12_000;
/** A first look soon after the shell opens, without waiting a whole period. */
export const NOTIF_FIRST_POLL_DELAY_MS = 2_000;

/** A notification to announce; `titulo` is null when the server sent none. */
export interface NewNotification {
  id: string;
  titulo: string | null;
  mensaje: string;
}

/** The snack-bar text of a notification; `notice` stands in for a missing title. */
export function notificationText(notification: NewNotification, notice: string): string {
  return `${notification.titulo ?? notice}: ${notification.mensaje}`;
}

/** Raised for an answer that is not a list; the poll drops it without a word. */
export class NotNotificationListError extends Error {
  constructor() {
    super('La respuesta de notificaciones no es una lista');
    this.name = 'NotNotificationListError';
  }
}

/**
 * The ids already known to one shell. The first answer that holds anything is only learned,
 * so what was unread before the shell opened is never announced.
 */
export class SeenNotifications {
  private readonly seen = new Set<string>();

  get size(): number {
    return this.seen.size;
  }

  /** Takes one poll answer and returns the notifications not seen before, in answer order. */
  absorb(answer: unknown): NewNotification[] {
    if (answer !== null && answer !== undefined && !Array.isArray(answer)) {
      throw new NotNotificationListError();
    }
    const records = asObjectArray(answer);
    if (this.seen.size === 0) {
      for (const record of records) this.seen.add(textOf(field(record, 'id')));
      return [];
    }
    const fresh: NewNotification[] = [];
    for (const record of records) {
      const id = textOf(field(record, 'id'));
      if (id === '' || this.seen.has(id)) continue;
      this.seen.add(id);
      fresh.push({
        id,
        titulo: optionalText(field(record, 'titulo')),
        mensaje: textOf(field(record, 'mensaje')),
      });
    }
    return fresh;
  }
}

function optionalText(value: Json | undefined): string | null {
  return isAbsent(value) ? null : textOf(value);
}

export interface NotificationPollDeps {
  /** False once the shell is gone: the poll then neither asks nor announces. */
  isShown(): boolean;
  canRead(): boolean;
  /** One request for the unread notifications; its answer as decoded. */
  fetchUnread(): Promise<unknown>;
  announce(notification: NewNotification): void;
}

/** One shell's poll: a seen list and the timers that drive it. */
export class NotificationPoll {
  private readonly seen = new SeenNotifications();

  constructor(private readonly deps: NotificationPollDeps) {}

  /** One poll. Never fails: a lost connection or a wrong answer waits for the next tick. */
  async pollNotifs(): Promise<void> {
    const { isShown, canRead, fetchUnread, announce } = this.deps;
    if (!isShown() || !canRead()) return;
    let fresh: NewNotification[];
    try {
      fresh = this.seen.absorb(await fetchUnread());
    } catch {
      return;
    }
    for (const notification of fresh) {
      if (isShown()) announce(notification);
    }
  }

  /** Starts polling every period, plus once shortly after; the returned function stops it. */
  start(): () => void {
    const tick = () => void this.pollNotifs();
    const first = setTimeout(tick, NOTIF_FIRST_POLL_DELAY_MS);
    const periodic = setInterval(tick, NOTIF_POLL_PERIOD_MS);
    return () => {
      clearTimeout(first);
      clearInterval(periodic);
    };
  }
}
