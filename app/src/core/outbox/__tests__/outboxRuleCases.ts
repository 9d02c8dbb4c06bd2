// The outbox's rules, run once per store (the phone's files, the browser's IndexedDB): the same
// table must hold whichever keeps the items.
import { ApiException } from '../../apiException';
import { Outbox, type OutboxSender, type ReadBackVerdict } from '../outbox';
import type { OutboxItem, OutboxOwner } from '../outboxItem';
import { OUTBOX_FIRST_BACKOFF_MS, OUTBOX_KEY_LIFETIME_MS, OUTBOX_MAX_ITEMS } from '../outboxRules';
import type { OutboxMediaSource, OutboxStore } from '../outboxStoreTypes';

export interface StoreFixture {
  /** A store over the same storage as every earlier one of this test (a restart). */
  open(): OutboxStore;
  /** A picked file of `bytes`, where the platform's picker leaves one. */
  picked(bytes: Uint8Array, fileName: string): Promise<OutboxMediaSource>;
}

const ANA: OutboxOwner = { taller: 'demo', user: '7', userLabel: 'Ana' };
const BETO: OutboxOwner = { taller: 'demo', user: '8', userLabel: 'Beto' };
const ANA_ELSEWHERE: OutboxOwner = { ...ANA, taller: 'norte' };

let keys = 0;
function newKey(): string {
  keys += 1;
  return `00000000-0000-4000-8000-${String(keys).padStart(12, '0')}`;
}

type Answer = 'ok' | 'lost' | 'offline' | 'hold' | ApiException;

/** The workshop's server as the outbox sees it: what arrived, what it stored, how it answers. */
function fakeServer() {
  const requests: string[] = [];
  const stored: string[] = [];
  const answers = new Map<string, Answer[]>();
  const readBacks = new Map<string, ReadBackVerdict>();
  const held: (() => void)[] = [];
  const bytesSent: number[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const sender = (lane: 'text' | 'media'): OutboxSender => ({
    lane,
    async send(item, media) {
      // A request has arrived once its file is read.
      if (media !== null) bytesSent.push((await media.readBytes()).length);
      requests.push(item.intentKey);
      const answer = answers.get(item.intentKey)?.shift() ?? 'ok';
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        if (answer === 'hold') await new Promise<void>((resolve) => held.push(resolve));
        if (answer instanceof ApiException) throw answer;
        if (answer === 'offline') throw new TypeError('Network request failed');
        stored.push(item.intentKey);
        if (answer === 'lost') throw new TypeError('Network request failed');
      } finally {
        inFlight -= 1;
      }
    },
    async readBack(item) {
      return (
        readBacks.get(item.intentKey) ?? (stored.includes(item.intentKey) ? 'stored' : 'absent')
      );
    },
  });
  return {
    requests,
    stored,
    bytesSent,
    answer: (key: string, ...list: Answer[]) => answers.set(key, list),
    readBackSays: (key: string, verdict: ReadBackVerdict) => readBacks.set(key, verdict),
    releaseHeld: () => held.splice(0).forEach((resolve) => resolve()),
    mostInFlight: () => mostInFlight,
    sender,
  };
}

export function describeOutboxRules(storeName: string, fixture: () => StoreFixture): void {
  describe(`outbox rules over ${storeName}`, () => {
    let store: StoreFixture;
    let server: ReturnType<typeof fakeServer>;
    let clock: number;
    let owner: OutboxOwner | null;
    let online: boolean;
    const outboxes: Outbox[] = [];

    const start = async () => {
      const outbox = new Outbox({
        store: store.open(),
        owner: () => owner,
        isOnline: async () => online,
        now: () => clock,
        setTimer: null,
      });
      outbox.register('nota', server.sender('text'));
      outbox.register('evidencia', server.sender('media'));
      outboxes.push(outbox);
      await outbox.restore();
      return outbox;
    };
    const note = (ot: string, texto = 'Cambio de aceite') => ({
      intentKey: newKey(),
      kind: 'nota',
      ot,
      body: { texto },
    });
    /** Adds while offline, so nothing goes before the test says so. */
    const queue = async (outbox: Outbox, ...items: ReturnType<typeof note>[]) => {
      online = false;
      for (const item of items) {
        await outbox.add(item);
        clock += 1;
      }
      await outbox.flush();
      online = true;
    };
    const stateOf = (outbox: Outbox, key: string): OutboxItem | undefined =>
      outbox.snapshot.find((item) => item.intentKey === key);

    beforeEach(() => {
      store = fixture();
      server = fakeServer();
      clock = 1_000_000;
      owner = ANA;
      online = true;
    });
    afterEach(() => outboxes.splice(0).forEach((outbox) => outbox.dispose()));

    test('nothing goes while the workshop server does not answer; it goes, oldest first, once it does', async () => {
      const outbox = await start();
      const a = note('1', 'primera');
      const b = note('1', 'segunda');
      const c = note('2', 'tercera');
      await queue(outbox, a, b, c);
      expect(server.requests).toEqual([]);
      expect(outbox.online).toBe(false);
      expect(outbox.snapshot.map((item) => item.state)).toEqual(['pending', 'pending', 'pending']);

      await outbox.flush();
      expect(server.requests).toEqual([a.intentKey, b.intentKey, c.intentKey]);
      expect(server.mostInFlight()).toBe(1);
      expect(outbox.snapshot).toEqual([]);
    });

    test('a video under way does not hold a note back, and each lane sends one at a time', async () => {
      const outbox = await start();
      const video = {
        intentKey: newKey(),
        kind: 'evidencia',
        ot: '1',
        body: { comentario: 'Fuga' },
        media: await store.picked(new Uint8Array(2048).fill(7), 'fuga.mp4'),
      };
      online = false;
      await outbox.add(video);
      clock += 1;
      const later = note('1');
      await outbox.add(later);
      server.answer(video.intentKey, 'hold');
      online = true;

      const flushed = outbox.flush();
      await waitFor(() => server.requests.length === 2);
      expect(server.stored).toEqual([later.intentKey]);
      expect(stateOf(outbox, video.intentKey)?.state).toBe('sending');
      server.releaseHeld();
      await flushed;
      expect(server.stored).toEqual([later.intentKey, video.intentKey]);
      expect(server.bytesSent).toEqual([2048]);
    });

    test('a try without an answer backs off, is read back, and is resent with the same key only when absent', async () => {
      const outbox = await start();
      const a = note('1');
      const b = note('1');
      server.answer(a.intentKey, 'offline');
      await queue(outbox, a, b);

      await outbox.flush();
      expect(server.requests).toEqual([a.intentKey]);
      expect(stateOf(outbox, a.intentKey)).toMatchObject({
        state: 'unknown',
        attempts: 1,
        nextTryAt: clock + OUTBOX_FIRST_BACKOFF_MS,
      });
      // The later note of the same order waits behind it.
      expect(stateOf(outbox, b.intentKey)?.state).toBe('pending');

      clock += OUTBOX_FIRST_BACKOFF_MS - 1;
      await outbox.flush();
      expect(server.requests).toEqual([a.intentKey]);

      clock += 1;
      await outbox.flush();
      expect(server.requests).toEqual([a.intentKey, a.intentKey, b.intentKey]);
      expect(server.stored).toEqual([a.intentKey, b.intentKey]);
    });

    test('a send stored but whose answer was lost is settled by the read-back, never sent twice', async () => {
      const outbox = await start();
      const a = note('1');
      server.answer(a.intentKey, 'lost');
      await queue(outbox, a);
      await outbox.flush();
      expect(stateOf(outbox, a.intentKey)?.state).toBe('unknown');

      clock += OUTBOX_FIRST_BACKOFF_MS;
      await outbox.flush();
      expect(server.requests).toEqual([a.intentKey]);
      expect(server.stored).toEqual([a.intentKey]);
      expect(outbox.snapshot).toEqual([]);
    });

    test.each([
      ['within the key lifetime it is resent with its key', 1, 'sent'],
      ['past the key lifetime it waits for the user', OUTBOX_KEY_LIFETIME_MS, 'unsure'],
    ] as const)('a read-back that cannot tell: %s', async (_name, age, expected) => {
      const outbox = await start();
      const a = note('1');
      server.answer(a.intentKey, 'offline');
      server.readBackSays(a.intentKey, 'cannotTell');
      await queue(outbox, a);
      await outbox.flush();
      clock += Math.max(age, OUTBOX_FIRST_BACKOFF_MS);
      await outbox.flush();
      if (expected === 'sent') {
        expect(server.requests).toEqual([a.intentKey, a.intentKey]);
        expect(outbox.snapshot).toEqual([]);
        return;
      }
      expect(server.requests).toEqual([a.intentKey]);
      expect(stateOf(outbox, a.intentKey)?.state).toBe('unsure');
      // Sending now is the user's word that it was not stored.
      await outbox.sendNow(a.intentKey);
      expect(server.requests).toEqual([a.intentKey, a.intentKey]);
      expect(outbox.snapshot).toEqual([]);
    });

    test.each([403, 404, 409, 412, 413, 422])(
      'a refusal (%i) stops that item with the server message; the next one still goes',
      async (status) => {
        const outbox = await start();
        const a = note('1');
        const b = note('1');
        server.answer(a.intentKey, new ApiException('La orden está cerrada', status));
        await queue(outbox, a, b);
        await outbox.flush();
        expect(server.stored).toEqual([b.intentKey]);
        expect(outbox.snapshot).toEqual([
          expect.objectContaining({
            intentKey: a.intentKey,
            state: 'refused',
            lastError: 'La orden está cerrada',
          }),
        ]);
        // It stays, never retried on its own, until discarded.
        clock += OUTBOX_KEY_LIFETIME_MS;
        await outbox.flush();
        expect(server.requests).toEqual([a.intentKey, b.intentKey]);
        await expect(outbox.discard(a.intentKey)).resolves.toBe(true);
        expect(outbox.snapshot).toEqual([]);
        expect(await store.open().load()).toEqual([]);
      },
    );

    test('only the user and workshop that made an item send it or may discard it', async () => {
      const outbox = await start();
      const a = note('1');
      await queue(outbox, a);

      for (const other of [BETO, ANA_ELSEWHERE]) {
        owner = other;
        await outbox.flush();
        await expect(outbox.discard(a.intentKey)).resolves.toBe(false);
      }
      owner = null;
      await outbox.flush();
      expect(server.requests).toEqual([]);
      expect(stateOf(outbox, a.intentKey)?.target.userLabel).toBe('Ana');

      owner = ANA;
      await outbox.flush();
      expect(server.stored).toEqual([a.intentKey]);
    });

    test('an expired session keeps the item as it was until its user signs in again', async () => {
      const outbox = await start();
      const a = note('1');
      server.answer(a.intentKey, new ApiException('Sesión expirada', 401), 'ok');
      await queue(outbox, a);
      await outbox.flush();
      expect(stateOf(outbox, a.intentKey)).toMatchObject({ state: 'pending', attempts: 0 });
      await outbox.flush();
      expect(server.stored).toEqual([a.intentKey]);
    });

    test('a full outbox refuses the next item and keeps nothing of it', async () => {
      const outbox = await start();
      online = false;
      for (let i = 0; i < OUTBOX_MAX_ITEMS; i += 1) await outbox.add(note('1'));
      const extra = note('1');
      await expect(outbox.add(extra)).rejects.toMatchObject({
        statusCode: 413,
        body: { outboxFull: 'items' },
      });
      expect(stateOf(outbox, extra.intentKey)).toBeUndefined();
      expect(await store.open().load()).toHaveLength(OUTBOX_MAX_ITEMS);
    });

    test('too many bytes of media are refused', async () => {
      const outbox = await start();
      const huge = await store.picked(new Uint8Array(16), 'huge.mp4');
      const item = {
        intentKey: newKey(),
        kind: 'evidencia',
        ot: '1',
        body: {},
        media: { ...huge, sizeBytes: Number.MAX_SAFE_INTEGER },
      };
      await expect(outbox.add(item)).rejects.toMatchObject({
        statusCode: 413,
        body: { outboxFull: 'bytes' },
      });
      expect(await store.open().load()).toEqual([]);
    });

    test('items and their media survive a restart; one cut off while sending is read back first', async () => {
      const first = await start();
      const photo = {
        intentKey: newKey(),
        kind: 'evidencia',
        ot: '1',
        body: { comentario: 'Rayón' },
        media: await store.picked(new Uint8Array([1, 2, 3, 4]), 'rayon.jpg'),
      };
      const a = note('2');
      server.answer(a.intentKey, 'hold');
      server.answer(photo.intentKey, 'hold');
      online = false;
      await first.add(photo);
      clock += 1;
      await first.add(a);
      online = true;
      void first.flush();
      await waitFor(() => server.requests.length === 2);
      // The app dies here, both requests under way; their answers never come.
      first.dispose();

      const again = await start();
      expect(again.snapshot.map((item) => [item.kind, item.state])).toEqual([
        ['evidencia', 'unknown'],
        ['nota', 'unknown'],
      ]);
      await again.flush();
      expect(server.stored).toEqual(expect.arrayContaining([a.intentKey, photo.intentKey]));
      expect(server.stored).toHaveLength(2);
      expect(server.bytesSent).toEqual([4, 4]);
      expect(again.snapshot).toEqual([]);
    });

    test('a damaged record is skipped, the others are read', async () => {
      const outbox = await start();
      const a = note('1');
      await queue(outbox, a);
      const raw = store.open();
      await raw.save({ ...stateOf(outbox, a.intentKey)!, intentKey: newKey(), kind: '' });
      expect((await store.open().load()).map((item) => item.intentKey)).toEqual([a.intentKey]);
    });
  });
}

async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 1));
  if (!condition()) throw new Error('condition never met');
}
