// Test support: a real HTTP server on 127.0.0.1 (ephemeral port), Node's own fetch,
// and the configuration pointed at the server.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Script } from 'node:vm';
import { withTimeout } from '../../async';
import { AppConfig } from '../../config';
import type { HttpFetch } from '../../apiClient';
import type { KeyValueBackend } from '../../secureStorageBackend';
import { createSecureStorage } from '../../secureStorageCore';

/**
 * Node's fetch. jest-expo replaces the sandbox's global `fetch` with the native
 * expo/fetch stub; the worker's own context still holds the real one.
 */
export const nodeFetch = new Script('fetch').runInThisContext() as HttpFetch;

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
    {
      url: '',
      token: '',
    },
  );
}

/** The device's key-value store, faked in memory (the device edge). */
export function memoryBackend(
  initial: Record<string, string> = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    deleteItem: async (key) => {
      data.delete(key);
    },
  };
}

export function memoryStorage(initial: Record<string, string> = {}) {
  const backend = memoryBackend(initial);
  return { backend, storage: createSecureStorage(backend, 2000, withTimeout) };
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
