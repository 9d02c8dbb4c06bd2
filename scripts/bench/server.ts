/**
 * Bounded load on the demo server over loopback: the two calls every signed-in phone repeats
 * (`/auth/me` at start-up, the 12-second notification poll). Prints requests/s and latency.
 *
 *   npx node scripts/bench/server.ts [seconds] [connections]
 */
import autocannon from 'autocannon';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { startServerProcess } from '../../server/src/testing/startServerProcess.ts';

const DEFAULT_DURATION_SECONDS = 5;
const DEFAULT_CONNECTIONS = 10;
const MAX_DURATION_SECONDS = 60;
const MAX_CONNECTIONS = 200;
const BENCH_USER = 'tecnico';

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

async function main(): Promise<void> {
  const duration = bounded(process.argv[2], DEFAULT_DURATION_SECONDS, MAX_DURATION_SECONDS);
  const connections = bounded(process.argv[3], DEFAULT_CONNECTIONS, MAX_CONNECTIONS);
  const server = await startServerProcess({
    env: {
      VANTORO_LOG_LEVEL: 'silent',
      // Every bench socket comes from 127.0.0.1, beyond what one address may hold by default.
      VANTORO_MAX_CONNECTIONS_PER_ADDRESS: String(connections + 1),
    },
  });
  try {
    const headers = {
      accept: 'application/json',
      'content-type': 'application/json',
      'x-api-key': DEMO_TALLER.clientToken,
      authorization: `Bearer ${await signIn(server.url)}`,
    };
    console.log(`Vantoro server bench: ${duration} s, ${connections} connections, ${server.url}`);
    for (const path of ['/api/v1/auth/me', '/api/v1/notificaciones?solo_no_leidas=true&limit=10']) {
      const result = await autocannon({ url: server.url + path, connections, duration, headers });
      const failures = result.non2xx + result.errors + result.timeouts;
      console.log(
        `${path.padEnd(52)} ${result.requests.average.toFixed(0).padStart(7)} req/s  ` +
          `p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms  ` +
          `(${result.requests.total} requests, ${failures} failed)`,
      );
      if (failures > 0) process.exitCode = 1;
    }
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
