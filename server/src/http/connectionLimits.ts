import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { ConnectionLimits } from '../options.ts';

/** What Node itself answers when a request outlives its time limit. */
const REQUEST_TIMEOUT_RESPONSE =
  'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

function hasBody(raw: IncomingMessage): boolean {
  const length = raw.headers['content-length'];
  return raw.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

function isUpload(raw: IncomingMessage): boolean {
  return /^multipart\//i.test(raw.headers['content-type'] ?? '');
}

/**
 * Bounds what clients can hold: sockets per address and in all, and the time a body that is not
 * an upload, or that was already answered, may take to arrive (an upload being read lives within
 * the server's whole-request limit instead).
 * The header, request and idle limits are the server's own options (see `buildServer`).
 */
export function installConnectionLimits(app: FastifyInstance, limits: ConnectionLimits): void {
  const open = new Map<string, number>();
  let total = 0;
  app.server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress || total + 1 > limits.maxConnections) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    total++;
    socket.once('close', () => {
      total--;
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });

  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (!hasBody(raw)) return;
    const cutAfterBodyTimeout = () => {
      const timer = setTimeout(() => {
        const socket = raw.socket;
        if (!reply.raw.headersSent && socket.writable) socket.write(REQUEST_TIMEOUT_RESPONSE);
        socket.destroySoon();
      }, limits.bodyTimeoutMs);
      timer.unref();
      const done = () => clearTimeout(timer);
      raw.once('end', done);
      raw.once('close', done);
    };
    if (!isUpload(raw)) {
      cutAfterBodyTimeout();
      return;
    }
    // An upload lives within the request limit while it is being read; once it was answered
    // (a refusal on arrival, say) the rest of its body gets no more time than any other body.
    reply.raw.once('finish', () => {
      if (!raw.complete) cutAfterBodyTimeout();
    });
  });
}

/** The connection checks run often enough for the header and request limits to bite on time. */
export function connectionsCheckingIntervalMs(limits: ConnectionLimits): number {
  return Math.max(100, Math.min(5000, Math.floor(limits.headersTimeoutMs / 2)));
}
