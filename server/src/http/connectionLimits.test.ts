import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { createTestServer, phoneHeaders, type TestServer } from '../testing/testServer.ts';

const LIMITS = {
  headersTimeoutMs: 600,
  bodyTimeoutMs: 400,
  requestTimeoutMs: 1500,
  maxConnectionsPerAddress: 4,
};
/** No stalled socket may outlive this, or the limits did not bite. */
const GIVE_UP_MS = 5000;

interface Outcome {
  /** What the server wrote before closing. */
  answer: string;
  closedAfterMs: number;
}

/** Opens a loopback socket, writes `start`, then drips `drip` (if any); resolves on close. */
function stall(port: number, start: string, drip?: string): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const began = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(start));
    let answer = '';
    const dripping = drip ? setInterval(() => socket.write(drip), 100) : undefined;
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${GIVE_UP_MS} ms`));
    }, GIVE_UP_MS);
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(dripping);
      clearTimeout(giveUp);
      resolve({ answer, closedAfterMs: Date.now() - began });
    });
  });
}

function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', () => {});
  });
}

const closed = (socket: Socket) =>
  new Promise<boolean>((resolve) => {
    if (socket.destroyed) resolve(true);
    socket.once('close', () => resolve(true));
    setTimeout(() => resolve(false), 500);
  });

/** A test server listening on an ephemeral loopback port. */
async function listening(): Promise<{ server: TestServer; port: number }> {
  const server = await createTestServer({ limits: LIMITS });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  return { server, port: typeof address === 'object' && address ? address.port : 0 };
}

describe('slow clients', () => {
  let server: TestServer;
  let port: number;
  let base: string;
  before(async () => {
    ({ server, port } = await listening());
    base = `http://127.0.0.1:${port}`;
  });
  after(() => server.dispose());

  const post = (path: string, type: string, length: number) =>
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\n` +
    `Content-Length: ${length}\r\nX-API-Key: x\r\n\r\n`;

  test('cuts a stalled or dripping body, a stalled header block and a stalled upload', async () => {
    const cases: [string, string, string | undefined, number][] = [
      [
        'stalled JSON body',
        post('/api/v1/auth/login', 'application/json', 100) + '{"us',
        undefined,
        LIMITS.bodyTimeoutMs,
      ],
      [
        'body dripping a byte every 100 ms',
        post('/api/v1/auth/login', 'application/json', 10_000) + '{',
        ' ',
        LIMITS.bodyTimeoutMs,
      ],
      [
        'stalled headers',
        'GET /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Api',
        undefined,
        LIMITS.headersTimeoutMs,
      ],
      [
        'stalled upload',
        post('/api/v1/soporte/reportes', 'multipart/form-data; boundary=b', 100) + '--b',
        undefined,
        LIMITS.bodyTimeoutMs,
      ],
    ];
    const outcomes = await Promise.all(cases.map(([, start, drip]) => stall(port, start, drip)));
    outcomes.forEach(({ answer, closedAfterMs }, i) => {
      const [name, , , limitMs] = cases[i];
      // An upload may be refused before its body is read; it is cut all the same.
      assert.match(
        answer,
        name === 'stalled upload' ? /^HTTP\/1\.1 (408|401)/ : /^HTTP\/1\.1 408/,
        name,
      );
      assert.ok(closedAfterMs >= limitMs * 0.9, `${name}: cut too early (${closedAfterMs} ms)`);
    });
    // The server is still there for everyone else.
    const health = await fetch(`${base}/api/v1/health`, { headers: phoneHeaders() });
    assert.equal(health.status, 200);
  });
});

test('an upload answered on arrival is cut once the body time is over, dripping or not', async () => {
  const { server, port } = await listening();
  try {
    const start =
      'POST /api/v1/ordenes-trabajo/1/videos HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000000\r\n\r\n--b';
    const { answer, closedAfterMs } = await stall(port, start, 'x'.repeat(64));
    assert.match(answer, /^HTTP\/1\.1 401/);
    assert.ok(closedAfterMs >= LIMITS.bodyTimeoutMs * 0.9, `cut too early (${closedAfterMs} ms)`);
    assert.ok(closedAfterMs < LIMITS.requestTimeoutMs, `kept ${closedAfterMs} ms`);
  } finally {
    await server.dispose();
  }
});

test('caps the sockets of all addresses together', async () => {
  const server = await createTestServer({
    limits: { ...LIMITS, maxConnectionsPerAddress: 2, maxConnections: 3 },
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const from = (localAddress: string) =>
    new Promise<Socket>((resolve) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
      socket.on('error', () => {});
    });
  const held = [await from('127.0.0.1'), await from('127.0.0.2'), await from('127.0.0.3')];
  try {
    const extra = await from('127.0.0.4');
    assert.equal(await closed(extra), true, 'a fourth address finds no room');
    assert.equal(await closed(held[2]), false);
  } finally {
    for (const socket of held) socket.destroy();
    await server.dispose();
  }
});

test('caps the sockets one address holds open; a closed one makes room again', async () => {
  const { server, port } = await listening();
  const held = await Promise.all(
    Array.from({ length: LIMITS.maxConnectionsPerAddress }, () => openSocket(port)),
  );
  try {
    const extra = await openSocket(port);
    assert.equal(await closed(extra), true, 'the extra socket is refused');
    held.pop()?.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const room = await openSocket(port);
    assert.equal(await closed(room), false, 'room again after one closed');
    room.destroy();
  } finally {
    for (const socket of held) socket.destroy();
    await server.dispose();
  }
});
