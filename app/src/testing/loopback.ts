// A real HTTP server on 127.0.0.1 (ephemeral port), Node's own fetch, and the configuration
// pointed at the server: how tests talk HTTP without mocking either side.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Script } from 'node:vm';
import { ApiClient, type ApiClientOptions } from '../core/apiClient';
import { AppConfig, loadedConfig } from '../core/config';
import { memoryStorage } from './fakeKeystore';
import { standaloneSession } from './sessions';

/**
 * Node's fetch. jest-expo replaces the sandbox's global `fetch` with the native
 * expo/fetch stub; the worker's own context still holds the real one.
 */
export const nodeFetch = new Script('fetch').runInThisContext() as typeof fetch;

/**
 * An API client over Node's fetch, reading the loaded configuration as the app's does. By default
 * its session is a fresh one and its tokens go to a fresh in-memory keystore.
 */
export function nodeClient(options: Partial<ApiClientOptions> = {}): ApiClient {
  return new ApiClient(nodeFetch, {
    config: loadedConfig,
    session: standaloneSession(),
    storage: memoryStorage().storage,
    ...options,
  });
}

export interface Received {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export type Handler = (request: Received, response: ServerResponse) => void | Promise<void>;

export interface Loopback {
  url: string;
  requests: Received[];
  /** Requests to one path (query ignored). */
  to(path: string): Received[];
  close(): Promise<void>;
}

export async function startLoopback(handler: Handler): Promise<Loopback> {
  const requests: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const received: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      requests.push(received);
      Promise.resolve(handler(received, res)).catch(() => {
        res.statusCode = 500;
        res.end();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    to: (path) => requests.filter((r) => r.url.split('?')[0] === path),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The address of a loopback port that nothing listens on any more. */
export async function closedAddress(): Promise<string> {
  const closed = await startLoopback(() => undefined);
  await closed.close();
  return closed.url;
}

/** A file's loopback server; `reply` answers the requests and may be replaced inside a test. */
export interface TestServer extends Loopback {
  reply: Handler;
}

/**
 * One loopback server for the tests of a file: started before them and closed after them.
 * Before each test its request log is emptied, `reply` is back to `handler` and the
 * configuration points at it.
 */
export function serveDuringTests(
  handler: Handler,
  options: { apiToken?: string } = {},
): TestServer {
  let running: Loopback | undefined;
  const live = (): Loopback => {
    if (running === undefined) throw new Error('the loopback server starts in beforeAll');
    return running;
  };
  const server: TestServer = {
    reply: handler,
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    to: (path) => live().to(path),
    close: () => live().close(),
  };
  beforeAll(async () => {
    running = await startLoopback((req, res) => server.reply(req, res));
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    server.reply = handler;
    live().requests.length = 0;
    await loadConfig(live().url, options.apiToken);
  });
  return server;
}

/** One answer, written whole. */
export type Reply = (res: ServerResponse) => void;

export interface ReplyScript {
  handler: Handler;
  /** The answers to the next requests, in order; the fallback answers the ones after them. */
  play(replies: Reply[]): void;
}

/** A server that answers from a script, whatever was asked. */
export function scriptedReplies(fallback: Reply): ReplyScript {
  let queue: Reply[] = [];
  return {
    handler: (_req, res) => (queue.shift() ?? fallback)(res),
    play: (replies) => {
      queue = [...replies];
    },
  };
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(value));
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType?: string,
): void {
  res.writeHead(status, contentType === undefined ? {} : { 'content-type': contentType });
  res.end(body);
}

export function loadConfig(apiBaseUrl: string, apiToken = 'client-key'): Promise<AppConfig> {
  return AppConfig.load(
    async () => JSON.stringify({ api_base_url: apiBaseUrl, security: { api_token: apiToken } }),
    { url: '', token: '' },
  );
}

/** Headers that the HTTP stack adds on its own, outside the client's header set. */
export const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
]);

export function clientHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!TRANSPORT_HEADERS.has(name)) out[name] = String(value);
  }
  return out;
}
