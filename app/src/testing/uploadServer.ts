// A multipart-parsing server for the upload tests: the parser the workshop server uses (Fastify's
// multipart), a refresh endpoint, and answers chosen per test by `state.mode`.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { AddressInfo } from 'node:net';
import type { ApiClient } from '../core/apiClient';
import type { Session } from '../core/session';
import { clientHeaders, loadConfig, nodeClient } from './loopback';
import { standaloneSession } from './sessions';

export interface ParsedUpload {
  path: string;
  headers: Record<string, string>;
  fields: [string, string][];
  files: { field: string; filename: string; mimetype: string; bytes: number[] }[];
}

export type UploadMode =
  | 'ok'
  | 'expired'
  | 'always-401'
  | 'client-key'
  | 'refused'
  | 'array'
  | 'empty'
  | 'slow-head'
  | 'stalled-body';

export interface UploadServerState {
  mode: UploadMode;
  validAccess: string;
  issued: number;
  refreshes: number;
  delayMs: number;
}

export interface UploadTestBed {
  readonly state: UploadServerState;
  /** The uploads received, parsed, in order. */
  readonly uploads: ParsedUpload[];
  /** A client signed in as A1/R1, with upload limits of 200 ms and 1500 ms for videos. */
  client(): ApiClient;
  session(): Session;
}

/**
 * One server for the tests of a file; before each test the state is back to 'ok', the log is
 * empty and a fresh signed-in client points at it.
 */
export function serveUploadsDuringTests(): UploadTestBed {
  const state: UploadServerState = {
    mode: 'ok',
    validAccess: 'A1',
    issued: 1,
    refreshes: 0,
    delayMs: 0,
  };
  const uploads: ParsedUpload[] = [];
  let app: FastifyInstance;
  let session: Session;
  let client: ApiClient;

  /** Parses the body with the multipart parser the workshop server uses, then answers by mode. */
  async function receiveUpload(request: FastifyRequest, reply: FastifyReply) {
    const parsed: ParsedUpload = {
      path: request.url,
      headers: clientHeaders(request.headers),
      fields: [],
      files: [],
    };
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        parsed.files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          bytes: [...bytes],
        });
      } else {
        parsed.fields.push([part.fieldname, String(part.value)]);
      }
    }
    uploads.push(parsed);
    const authorized = request.headers.authorization === `Bearer ${state.validAccess}`;
    if (state.mode === 'expired' && !authorized)
      return reply.code(401).send({ detail: 'Token expirado X-API-Key ok' });
    switch (state.mode) {
      case 'always-401':
        return reply.code(401).send({ detail: 'Token expirado' });
      case 'client-key':
        return reply.code(401).send({ detail: 'Cliente no autorizado' });
      case 'refused':
        return reply
          .code(413)
          .send({ detail: { code: 'FILE_TOO_LARGE', mensaje: 'Archivo demasiado grande' } });
      case 'array':
        return reply.send([{ id: 1 }]);
      case 'empty':
        return reply.code(204).send();
      case 'slow-head':
        await new Promise((resolve) => setTimeout(resolve, state.delayMs));
        return reply.send({ id: 'late' });
      case 'stalled-body':
        reply.hijack();
        reply.raw.writeHead(200, { 'content-type': 'application/json' });
        reply.raw.write('{"id":');
        return;
      default:
        return reply.send({ id: 'f1', stored: true });
    }
  }

  beforeAll(async () => {
    app = Fastify({ forceCloseConnections: true });
    await app.register(multipart);
    app.post('/api/v1/auth/refresh', async () => {
      state.refreshes += 1;
      state.issued += 1;
      state.validAccess = `A${state.issued}`;
      return { access_token: state.validAccess, refresh_token: `R${state.issued}` };
    });
    app.post('/api/v1/*', receiveUpload);
    await app.listen({ host: '127.0.0.1', port: 0 });
    // One upload under the default limits first, so the tests' short limits do not also have
    // to cover the parser's and the connection's first-use costs.
    const { port } = app.server.address() as AddressInfo;
    await loadConfig(`http://127.0.0.1:${port}`);
    await nodeClient().upload({
      path: '/api/v1/warm-up',
      file: { bytes: new Uint8Array([1]), filename: 'a.jpg' },
    });
    uploads.length = 0;
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    Object.assign(state, { mode: 'ok', validAccess: 'A1', issued: 1, refreshes: 0, delayMs: 0 });
    uploads.length = 0;
    const { port } = app.server.address() as AddressInfo;
    await loadConfig(`http://127.0.0.1:${port}`);
    session = standaloneSession();
    session.accessToken = 'A1';
    session.refreshToken = 'R1';
    client = nodeClient({ session, limits: { upload: 200, videoUpload: 1500 } });
  });

  return { state, uploads, client: () => client, session: () => session };
}
