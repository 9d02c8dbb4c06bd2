/** @jest-environment node */
import type { JsonObject } from '../../../../core/json';
import { nodeClient, send, sendJson, serveDuringTests } from '../../../../testing/loopback';
import { standaloneSession } from '../../../../testing/sessions';
import { otPath } from '../../otApi';
import { OtRecordFeed, hasOtChanged } from '../otRecordFeed';

const base: JsonObject = {
  id: 42,
  estado: 'en_proceso',
  etapa: 'diagnostico',
  updated_at: '2025-03-05T14:07:00Z',
  notas_historial: [{ id: 1 }, { id: 2 }],
};

test.each<[string, JsonObject, boolean]>([
  ['the same record', { ...base }, false],
  [
    'ids sent as strings',
    { ...base, id: '42', notas_historial: [{ id: '1' }, { id: '2' }] },
    false,
  ],
  ['another diagnosis under the same updated_at', { ...base, diagnostico: 'x' }, false],
  ['another status', { ...base, estado: 'retrasado' }, true],
  ['another stage', { ...base, etapa: 'reparacion' }, true],
  ['another updated_at', { ...base, updated_at: '2025-03-05T14:08:00Z' }, true],
  ['one note more', { ...base, notas_historial: [{ id: 1 }, { id: 2 }, { id: 3 }] }, true],
  [
    'one note deleted and another added',
    { ...base, notas_historial: [{ id: 1 }, { id: 3 }] },
    true,
  ],
  ['the notes gone', { ...base, notas_historial: undefined }, true],
])('%s: changed %s', (_name, received, changed) => {
  expect(hasOtChanged(base, received)).toBe(changed);
});

test('absent notes and an empty list are the same', () => {
  const { notas_historial: _notes, ...withoutNotes } = base;
  expect(hasOtChanged({ ...withoutNotes }, { ...withoutNotes, notas_historial: [] })).toBe(false);
});

// ---- the quiet refresh against a real server whose answers the test releases ----

interface Held {
  release: (status: number, value: unknown) => void;
}

let held: Held[] = [];
let arrived: () => void = () => undefined;

const server = serveDuringTests(
  (_req, res) =>
    new Promise<void>((done) => {
      held.push({
        release: (status, value) => {
          if (typeof value === 'string') send(res, status, value, 'text/html');
          else sendJson(res, status, value);
          done();
        },
      });
      arrived();
    }),
);

beforeEach(() => {
  held = [];
});

function nextRequest(): Promise<Held> {
  if (held.length > 0) return Promise.resolve(held.shift()!);
  return new Promise((resolve) => {
    arrived = () => resolve(held.shift()!);
  });
}

function screen(initial: JsonObject) {
  const user = standaloneSession();
  user.accessToken = 'access-1';
  const client = nodeClient({ session: user });
  let shown: JsonObject | null = null;
  let busy = false;
  let mounted = true;
  const feed = new OtRecordFeed({
    fetchRecord: () => client.get(otPath('42')),
    shown: () => shown,
    show: (record) => {
      shown = record;
    },
    mayRefresh: () => mounted && !busy && shown !== null,
    isShown: () => mounted,
  });
  feed.apply(initial);
  return {
    feed,
    shown: () => shown,
    setBusy: (value: boolean) => {
      busy = value;
    },
    unmount: () => {
      mounted = false;
    },
  };
}

const colleagueNote = { ...base, notas_historial: [{ id: 1 }, { id: 2 }, { id: 3 }] };
const actionRecord = { ...base, etapa: 'reparacion', updated_at: '2025-03-05T14:09:00Z' };

test('a changed record is applied, an unchanged one is not', async () => {
  const s = screen(base);
  let refresh = s.feed.refreshQuiet();
  (await nextRequest()).release(200, { ...base });
  expect(await refresh).toBe('unchanged');

  refresh = s.feed.refreshQuiet();
  (await nextRequest()).release(200, colleagueNote);
  expect(await refresh).toBe('applied');
  expect(s.shown()).toEqual(colleagueNote);
  expect(server.to('/api/v1/ordenes-trabajo/42')).toHaveLength(2);
});

test('an answer to a refresh sent before an action applied its record is dropped', async () => {
  const s = screen(base);
  const refresh = s.feed.refreshQuiet();
  const quiet = await nextRequest();
  // The action's record arrives first; the older quiet answer comes after it.
  s.feed.apply(actionRecord);
  quiet.release(200, colleagueNote);
  expect(await refresh).toBe('stale');
  expect(s.shown()).toEqual(actionRecord);

  // The next tick is not affected.
  const again = s.feed.refreshQuiet();
  (await nextRequest()).release(200, { ...actionRecord, estado: 'finalizado' });
  expect(await again).toBe('applied');
});

test('no refresh starts while busy or while one is still under way', async () => {
  const s = screen(base);
  s.setBusy(true);
  expect(await s.feed.refreshQuiet()).toBe('skipped');
  s.setBusy(false);
  const first = s.feed.refreshQuiet();
  const pending = await nextRequest();
  expect(await s.feed.refreshQuiet()).toBe('skipped');
  pending.release(200, base);
  expect(await first).toBe('unchanged');
  expect(server.requests).toHaveLength(1);
});

test.each<[string, number, unknown]>([
  ['a refusal', 403, { detail: 'Sin permiso' }],
  ['a server error', 500, { detail: 'boom' }],
  ['an answer that is not JSON', 200, '<html>'],
  ['a JSON answer that is no record', 200, [1, 2]],
])('%s changes nothing and says nothing', async (_name, status, value) => {
  const s = screen(base);
  const refresh = s.feed.refreshQuiet();
  (await nextRequest()).release(status, value);
  expect(await refresh).toBe('failed');
  expect(s.shown()).toEqual(base);
});

test('an answer that arrives after the screen closed is not applied', async () => {
  const s = screen(base);
  const refresh = s.feed.refreshQuiet();
  const quiet = await nextRequest();
  s.unmount();
  quiet.release(200, colleagueNote);
  expect(await refresh).toBe('skipped');
  expect(s.shown()).toEqual(base);
});
