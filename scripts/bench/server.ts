/**
 * Bounded load on the demo server over loopback: the calls every signed-in phone repeats
 * (`/auth/me` at start-up, the 12-second notification poll) and the clients tab's search over
 * the seeded 2,000 clients, at 10 and 50 connections; then `/auth/me` alone and with searches
 * running beside it. Prints requests/s and latency, and whether the search keeps its targets.
 *
 *   npx node scripts/bench/server.ts [seconds]
 */
import autocannon, { type Result } from 'autocannon';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { startServerProcess } from '../../server/src/testing/startServerProcess.ts';

const DEFAULT_DURATION_SECONDS = 5;
const MAX_DURATION_SECONDS = 60;
const CONNECTION_LEVELS = [10, 50];
/** Searches running beside `/auth/me` in the last run, and `/auth/me`'s own connections. */
const SEARCHES_BESIDE = 10;
const ME_BESIDE = 10;
/** The search's p99 at the highest level, at most this many times `/auth/me`'s. */
const SEARCH_P99_FACTOR = 10;
/** `/auth/me`'s median beside the searches, at most this many times its median alone. */
const BESIDE_MEDIAN_FACTOR = 3;
const BENCH_USER = 'tecnico';
const ME = '/api/v1/auth/me';
const NOTIFICATIONS = '/api/v1/notificaciones?solo_no_leidas=true&limit=10';
/** The clients tab's request: two letters find by the name's start, one letter too. */
const SEARCHES = ['/api/v1/clientes?limit=80&q=Ma', '/api/v1/clientes?limit=80&q=a'];

function bounded(arg: string | undefined, fallback: number, max: number): number {
  const value = arg === undefined ? fallback : Number(arg);
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new Error(`expected a whole number from 1 to ${max}, got "${arg}"`);
  }
  return value;
}

async function signIn(url: string): Promise<string> {
  const response = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': DEMO_TALLER.clientToken },
    body: JSON.stringify({ username: BENCH_USER, password: demoUsuario(BENCH_USER).password }),
  });
  if (!response.ok) throw new Error(`sign-in failed: ${response.status} ${await response.text()}`);
  const body = (await response.json()) as { access_token?: unknown };
  if (typeof body.access_token !== 'string') throw new Error('sign-in answered no access token');
  return body.access_token;
}

/** The value below which `share` of the samples fall (0 when there are none). */
function percentile(samples: number[], share: number): number {
  if (samples.length === 0) return 0;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

interface Figures {
  p50: number;
  p99: number;
}

async function main(): Promise<void> {
  const duration = bounded(process.argv[2], DEFAULT_DURATION_SECONDS, MAX_DURATION_SECONDS);
  const most = Math.max(...CONNECTION_LEVELS);
  const server = await startServerProcess({
    env: {
      VANTORO_LOG_LEVEL: 'silent',
      // Every bench socket comes from 127.0.0.1, beyond what one address may hold by default.
      VANTORO_MAX_CONNECTIONS_PER_ADDRESS: String(Math.max(most, ME_BESIDE + SEARCHES_BESIDE) + 1),
    },
  });
  try {
    const headers = {
      accept: 'application/json',
      'content-type': 'application/json',
      'x-api-key': DEMO_TALLER.clientToken,
      authorization: `Bearer ${await signIn(server.url)}`,
    };
    const load = async (path: string, connections: number, label = path): Promise<Figures> => {
      // Its own percentiles are whole milliseconds; a request here takes a fraction of one.
      const times: number[] = [];
      const result = await new Promise<Result>((resolve, reject) => {
        const instance = autocannon(
          { url: server.url + path, connections, duration, headers },
          (error, done) => (error ? reject(error) : resolve(done)),
        );
        instance.on('response', (_client, statusCode, _bytes, ms) => {
          if (statusCode < 300) times.push(ms);
        });
      });
      const failures = result.non2xx + result.errors + result.timeouts;
      const figures = { p50: percentile(times, 0.5), p99: percentile(times, 0.99) };
      console.log(
        `${label.padEnd(58)} ${String(connections).padStart(3)} conn ` +
          `${result.requests.average.toFixed(0).padStart(7)} req/s  ` +
          `p50 ${figures.p50.toFixed(2)} ms  p99 ${figures.p99.toFixed(2)} ms  ` +
          `(${result.requests.total} requests, ${failures} failed)`,
      );
      if (failures > 0) process.exitCode = 1;
      return figures;
    };

    console.log(`Vantoro server bench: ${duration} s per run, ${server.url}`);
    const me = new Map<number, Figures>();
    const worstSearch = new Map<number, Figures>();
    for (const connections of CONNECTION_LEVELS) {
      me.set(connections, await load(ME, connections));
      await load(NOTIFICATIONS, connections);
      for (const search of SEARCHES) {
        const figures = await load(search, connections);
        const worst = worstSearch.get(connections);
        if (!worst || figures.p99 > worst.p99) worstSearch.set(connections, figures);
      }
    }
    const alone = await load(ME, ME_BESIDE, `${ME} alone`);
    const [beside] = await Promise.all([
      load(ME, ME_BESIDE, `${ME} beside ${SEARCHES_BESIDE} searches`),
      load(SEARCHES[0], SEARCHES_BESIDE, `  (the searches beside it)`),
    ]);

    const meP99 = me.get(most)?.p99 ?? 0;
    const searchP99 = worstSearch.get(most)?.p99 ?? 0;
    const p99Ratio = searchP99 / meP99;
    const medianRatio = beside.p50 / alone.p50;
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
    console.log(
      `search p99 at ${most} conn: ${searchP99.toFixed(2)} ms, ${p99Ratio.toFixed(1)}× ` +
        `${ME}'s ${meP99.toFixed(2)} ms ` +
        `(target ≤ ${SEARCH_P99_FACTOR}×: ${verdict(p99Ratio <= SEARCH_P99_FACTOR)})`,
    );
    console.log(
      `${ME} median beside ${SEARCHES_BESIDE} searches: ${beside.p50.toFixed(2)} ms, ` +
        `alone ${alone.p50.toFixed(2)} ms, ` +
        `${medianRatio.toFixed(1)}× (target ≤ ${BESIDE_MEDIAN_FACTOR}×: ` +
        `${verdict(medianRatio <= BESIDE_MEDIAN_FACTOR)})`,
    );
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
