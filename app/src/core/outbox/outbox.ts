// The outbox: writes of the shop floor made without a connection, kept in a store that outlives
// the app and sent later, once, in order. One process-wide instance, built by the composition
// root; each kind of write registers the sender that sends it and reads it back.
import { ApiException } from '../apiException';
import { errorText } from '../async';
import { isJsonObject, type JsonObject } from '../json';
import type { PickedMedia } from '../mediaPickerBackend';
import { failureKind } from '../writeOutcome';
import type { OutboxItem, OutboxLane, OutboxOwner, OutboxState } from './outboxItem';
import {
  OUTBOX_LANES,
  backoffMs,
  isOwnedBy,
  isPastKeyLifetime,
  isSameOwner,
  nextInLane,
  nextWakeUp,
  oldestFirst,
  roomFor,
} from './outboxRules';
import type { OutboxMediaSource, OutboxStore } from './outboxStoreTypes';

/** While the workshop's server does not answer, its health is asked again this often. */
export const OUTBOX_OFFLINE_RECHECK_MS = 30_000;

export const OUTBOX_MISSING_MEDIA_MESSAGE = 'El archivo pendiente ya no está';

/** What a read-back found: the write is on the server, it is not, or nothing can tell. */
export type ReadBackVerdict = 'stored' | 'absent' | 'cannotTell';

/** How one kind of write is sent and, after an unknown outcome, looked for. */
export interface OutboxSender {
  lane: OutboxLane;
  /** Sends the write with `item.intentKey` as its `Idempotency-Key`; resolves once stored. */
  send(item: OutboxItem, media: PickedMedia | null): Promise<void>;
  readBack(item: OutboxItem): Promise<ReadBackVerdict>;
}

/**
 * - `refused`: the server answered no; nothing was stored;
 * - `signedOut`: the session is gone; the item waits for its user to sign in again;
 * - `unknown`: no definite answer; it may have been stored.
 */
export type OutboxFailure = 'refused' | 'signedOut' | 'unknown';

export function classifyFailure(error: unknown): OutboxFailure {
  if (error instanceof ApiException && error.statusCode === 401) return 'signedOut';
  return failureKind(error) === 'refusal' ? 'refused' : 'unknown';
}

/** What a full outbox answers: 413, as a server refuses what it cannot take; nothing was sent. */
export const OUTBOX_FULL_STATUS = 413;

export type OutboxFullReason = 'items' | 'bytes';

const FULL_MESSAGES: Readonly<Record<OutboxFullReason, string>> = {
  items: 'La bandeja de salida está llena',
  bytes: 'No queda espacio para archivos pendientes',
};

/** The refusal of a full outbox; its body names what is full. */
export function outboxFullError(reason: OutboxFullReason): ApiException {
  return new ApiException(FULL_MESSAGES[reason], OUTBOX_FULL_STATUS, { outboxFull: reason });
}

/** What is full, when the failure is a full outbox's refusal. */
export function outboxFullReason(error: unknown): OutboxFullReason | null {
  if (!(error instanceof ApiException) || !isJsonObject(error.body)) return null;
  const reason = error.body.outboxFull;
  return reason === 'items' || reason === 'bytes' ? reason : null;
}

export interface NewOutboxItem {
  intentKey: string;
  kind: string;
  ot?: string;
  voucher?: string;
  body: JsonObject;
  media?: OutboxMediaSource;
  /** Sent once already without an answer: read back before it is sent again. */
  tried?: boolean;
}

export interface OutboxOptions {
  store: OutboxStore;
  /** The signed-in user and workshop, or null when nobody is signed in. */
  owner: () => OutboxOwner | null;
  /** True when the workshop's own server answers (its health check), not just the network. */
  isOnline: () => Promise<boolean>;
  classify?: (error: unknown) => OutboxFailure;
  now?: () => number;
  /** Arms the wake-up after a back-off; tests pass null and flush by hand. */
  setTimer?: ((run: () => void, ms: number) => () => void) | null;
}

type Listener = (items: readonly OutboxItem[]) => void;

const defaultTimer = (run: () => void, ms: number) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

export class Outbox {
  private items: OutboxItem[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly senders = new Map<string, OutboxSender>();
  private restoring: Promise<void> | undefined;
  private flushing: Promise<void> | undefined;
  private flushAgain = false;
  /** The server took the session for gone: nothing is retried until the next trigger. */
  private heldForSignIn = false;
  private cancelTimer: (() => void) | undefined;
  private readonly classify: (error: unknown) => OutboxFailure;
  private readonly now: () => number;
  private readonly setTimer: ((run: () => void, ms: number) => () => void) | null;
  /** False after the last health check failed; drawn by the shell. */
  online = true;

  constructor(private readonly options: OutboxOptions) {
    this.classify = options.classify ?? classifyFailure;
    this.now = options.now ?? Date.now;
    this.setTimer = options.setTimer === undefined ? defaultTimer : options.setTimer;
  }

  register(kind: string, sender: OutboxSender): void {
    this.senders.set(kind, sender);
  }

  /** Every item, oldest first, whoever made it. */
  get snapshot(): readonly OutboxItem[] {
    return this.items;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reads the store once; every other call waits for that read. */
  restore(): Promise<void> {
    this.restoring ??= this.options.store.load().then(
      (items) => {
        this.items = oldestFirst(items);
        this.notify();
      },
      () => undefined,
    );
    return this.restoring;
  }

  /** Keeps a write for later; throws `outboxFullError` when there is no room. */
  async add(input: NewOutboxItem): Promise<OutboxItem> {
    await this.restore();
    const owner = this.options.owner();
    const sender = this.senders.get(input.kind);
    if (owner === null) throw new ApiException('Sesión no iniciada', 401);
    if (sender === undefined) throw new TypeError(`Sin envío para ${input.kind}`);
    const room = roomFor(this.items, input.media?.sizeBytes ?? 0);
    if (room !== 'ok') throw outboxFullError(room);
    const media =
      input.media === undefined
        ? null
        : await this.options.store.keepMedia(input.intentKey, input.media);
    if (media !== null && roomFor(this.items, media.sizeBytes) === 'bytes') {
      await this.options.store.remove({ ...this.blank(input, owner, sender.lane), media });
      throw outboxFullError('bytes');
    }
    const item: OutboxItem = { ...this.blank(input, owner, sender.lane), media };
    await this.options.store.save(item);
    this.items = oldestFirst([...this.items.filter((i) => i.intentKey !== item.intentKey), item]);
    this.notify();
    this.flush().catch(() => undefined);
    return item;
  }

  /** Clears the item's back-off, takes the user's word for a refused or unsure one, and sends. */
  async sendNow(intentKey: string): Promise<void> {
    await this.restore();
    const item = this.ownItem(intentKey);
    if (item === undefined || item.state === 'sending') return;
    const state: OutboxState =
      item.state === 'refused' || item.state === 'unsure' ? 'pending' : item.state;
    await this.update(item, { state, nextTryAt: 0 });
    await this.flush();
  }

  /** Drops an item of the signed-in user; false for anyone else's or one under way. */
  async discard(intentKey: string): Promise<boolean> {
    await this.restore();
    const item = this.ownItem(intentKey);
    if (item === undefined || item.state === 'sending') return false;
    await this.drop(item);
    return true;
  }

  /** Sends whatever is due; a call while a flush runs makes it go round once more. */
  flush(): Promise<void> {
    this.heldForSignIn = false;
    if (this.flushing !== undefined) {
      this.flushAgain = true;
      return this.flushing;
    }
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.flushing = (async () => {
      await this.restore();
      do {
        this.flushAgain = false;
        while (await this.round()) {
          // another round while the last one settled something and more is due
        }
      } while (this.flushAgain);
    })().finally(() => {
      this.flushing = undefined;
      this.armWakeUp();
    });
    return this.flushing;
  }

  /** Asks the workshop's server whether it answers, and keeps the answer for the shell. */
  async checkOnline(): Promise<boolean> {
    const online = await this.options.isOnline().catch(() => false);
    if (online !== this.online) {
      this.online = online;
      // A new list, so that what draws the items draws the connection's state too.
      this.items = [...this.items];
      this.notify();
    }
    return online;
  }

  dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.listeners.clear();
  }

  private blank(input: NewOutboxItem, owner: OutboxOwner, lane: OutboxLane): OutboxItem {
    return {
      intentKey: input.intentKey,
      kind: input.kind,
      lane,
      target: {
        taller: owner.taller,
        user: owner.user,
        userLabel: owner.userLabel,
        ...(input.ot === undefined ? {} : { ot: input.ot }),
        ...(input.voucher === undefined ? {} : { voucher: input.voucher }),
      },
      body: input.body,
      media: null,
      state: input.tried === true ? 'unknown' : 'pending',
      attempts: input.tried === true ? 1 : 0,
      lastError: null,
      createdAt: this.now(),
      nextTryAt: 0,
    };
  }

  private ownItem(intentKey: string): OutboxItem | undefined {
    const owner = this.options.owner();
    const item = this.items.find((i) => i.intentKey === intentKey);
    return owner !== null && item !== undefined && isOwnedBy(item, owner) ? item : undefined;
  }

  /** The items a sender is registered for: the others wait for a build that knows them. */
  private sendable(): OutboxItem[] {
    return this.items.filter((item) => this.senders.has(item.kind));
  }

  private isDue(owner: OutboxOwner): boolean {
    const items = this.sendable();
    return OUTBOX_LANES.some((lane) => nextInLane(items, lane, owner, this.now()) !== null);
  }

  /** One pass over both lanes; true when it settled something and more may be due. */
  private async round(): Promise<boolean> {
    const owner = this.options.owner();
    if (owner === null || !this.isDue(owner)) return false;
    if (!(await this.checkOnline())) return false;
    const settled = await Promise.all(OUTBOX_LANES.map((lane) => this.drainLane(lane, owner)));
    return settled.some(Boolean) && this.isDue(owner);
  }

  /**
   * Sends the lane's items one at a time until none is due or a try ends without an answer
   * (the connection may be gone: the next round asks the server's health first).
   */
  private async drainLane(lane: OutboxLane, owner: OutboxOwner): Promise<boolean> {
    let settled = false;
    for (;;) {
      const current = this.options.owner();
      if (current === null || !isSameOwner(current, owner)) return settled;
      const item = nextInLane(this.sendable(), lane, owner, this.now());
      if (item === null) return settled;
      const outcome = await this.settle(item);
      if (outcome === 'stop') return settled;
      settled = true;
      if (outcome === 'failed') return settled;
    }
  }

  private async settle(item: OutboxItem): Promise<'done' | 'failed' | 'stop'> {
    const sender = this.senders.get(item.kind);
    if (sender === undefined) return 'stop';
    if (item.state === 'unknown') {
      let verdict: ReadBackVerdict;
      try {
        verdict = await sender.readBack(item);
      } catch (error) {
        return this.failed(item, error);
      }
      if (!this.holds(item)) return 'done';
      if (verdict === 'stored') {
        await this.drop(item);
        return 'done';
      }
      if (verdict === 'cannotTell' && isPastKeyLifetime(item, this.now())) {
        await this.update(item, { state: 'unsure' });
        return 'done';
      }
    }
    const sending = await this.update(item, { state: 'sending' });
    let media: PickedMedia | null = null;
    try {
      if (item.media !== null) {
        try {
          media = await this.options.store.openMedia(item.media);
        } catch {
          await this.update(sending, { state: 'refused', lastError: OUTBOX_MISSING_MEDIA_MESSAGE });
          return 'done';
        }
      }
      await sender.send(sending, media);
    } catch (error) {
      return this.failed(sending, error, item.state);
    } finally {
      media?.discard();
    }
    await this.drop(sending);
    return 'done';
  }

  private async failed(
    item: OutboxItem,
    error: unknown,
    before: OutboxState = item.state,
  ): Promise<'failed' | 'stop' | 'done'> {
    switch (this.classify(error)) {
      case 'refused':
        await this.update(item, { state: 'refused', lastError: errorText(error) });
        return 'done';
      case 'signedOut':
        // Refused before anything was stored; it waits, as it was, for its user.
        this.heldForSignIn = true;
        await this.update(item, { state: before === 'sending' ? 'pending' : before });
        return 'stop';
      case 'unknown': {
        const attempts = item.attempts + 1;
        await this.update(item, {
          state: 'unknown',
          attempts,
          lastError: errorText(error),
          nextTryAt: this.now() + backoffMs(attempts),
        });
        return 'failed';
      }
    }
  }

  private async update(item: OutboxItem, change: Partial<OutboxItem>): Promise<OutboxItem> {
    const next = { ...item, ...change };
    // Discarded meanwhile: it must not come back from the store.
    if (!this.holds(item)) return next;
    this.items = this.items.map((i) => (i.intentKey === item.intentKey ? next : i));
    this.notify();
    try {
      await this.options.store.save(next);
    } catch {
      // the copy in memory goes on; the store catches up with the next change
    }
    return next;
  }

  private holds(item: OutboxItem): boolean {
    return this.items.some((i) => i.intentKey === item.intentKey);
  }

  private async drop(item: OutboxItem): Promise<void> {
    this.items = this.items.filter((i) => i.intentKey !== item.intentKey);
    this.notify();
    await this.options.store.remove(item).catch(() => undefined);
  }

  private armWakeUp(): void {
    const owner = this.options.owner();
    if (this.setTimer === null || owner === null || this.heldForSignIn) return;
    const wake = nextWakeUp(this.sendable(), owner);
    if (wake === null) return;
    const wait = this.online ? Math.max(0, wake - this.now()) : OUTBOX_OFFLINE_RECHECK_MS;
    this.cancelTimer = this.setTimer(() => {
      this.cancelTimer = undefined;
      void this.flush();
    }, wait);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.items);
  }
}
