/** @jest-environment node */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { AddressInfo } from 'node:net';
import { ApiClient, ApiException } from '../apiClient';
import { TimeoutError } from '../async';
import { mediaType } from '../multipart';
import type { Session } from '../session';
import { clientHeaders, loadConfig, nodeClient } from '../../testing/loopback';
import { standaloneSession } from '../../testing/sessions';

interface ParsedUpload {
  path: string;
  headers: Record<string, string>;
  fields: [string, string][];
  files: { field: string; filename: string; mimetype: string; bytes: number[] }[];
}

type Mode =
  | 'ok'
  | 'expired'
  | 'always-401'
  | 'client-key'
  | 'refused'
  | 'array'
  | 'empty'
  | 'slow-head'
  | 'stalled-body';

const state = { mode: 'ok' as Mode, validAccess: 'A1', issued: 1, refreshes: 0, delayMs: 0 };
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
  app.post('/api/v1/ordenes-trabajo/:id/:endpoint', receiveUpload);
  app.post('/api/v1/soporte/agente/imagenes', receiveUpload);
  app.post('/api/v1/nomina/pagos/:id/firma', receiveUpload);
  app.post('/api/v1/auth/refresh', async () => {
    state.refreshes += 1;
    state.issued += 1;
    state.validAccess = `A${state.issued}`;
    return { access_token: state.validAccess, refresh_token: `R${state.issued}` };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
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

const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

describe('multipart body', () => {
  test('a work-order photo carries tipo, the trimmed caption and the file', async () => {
    const answer = await client.uploadOtFoto(
      photo,
      '  rayón en puerta ',
      '',
      'IMG_01.png',
      '42',
      'antes',
    );
    expect(answer).toEqual({ id: 'f1', stored: true });
    const [upload] = uploads;
    expect(upload.path).toBe('/api/v1/ordenes-trabajo/42/fotos');
    expect(upload.fields).toEqual([
      ['tipo', 'antes'],
      ['caption', 'rayón en puerta'],
    ]);
    expect(upload.files).toEqual([
      { field: 'file', filename: 'IMG_01.png', mimetype: 'image/png', bytes: [...photo] },
    ]);
  });

  test('the header set of an upload', async () => {
    await client.uploadOtFoto(photo, '', 'image/jpeg', 'a.jpg', '1', 'durante');
    const { 'content-type': contentType, ...rest } = uploads[0].headers;
    expect(rest).toEqual({
      accept: 'application/json',
      'x-api-key': 'client-key',
      authorization: 'Bearer A1',
    });
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  test('without an access token no Authorization is sent', async () => {
    session.accessToken = undefined;
    await client.uploadAgenteImagen(photo, 'x.jpg');
    expect(uploads[0].headers.authorization).toBeUndefined();
  });

  test('each request gets its own boundary', async () => {
    await client.uploadOtFoto(photo, '', '', 'a.jpg', '1', 'antes');
    await client.uploadOtFoto(photo, '', '', 'a.jpg', '1', 'antes');
    const [first, second] = uploads.map((u) => u.headers['content-type']);
    expect(first).not.toBe(second);
  });

  test.each(['', '   '])('a caption of %j sends only tipo', async (caption) => {
    await client.uploadOtFoto(photo, caption, '', 'a.jpg', '9', 'despues');
    expect(uploads[0].fields).toEqual([['tipo', 'despues']]);
  });

  test('a video goes to "videos" with its media type from the name', async () => {
    await client.uploadOtFoto(photo, '', '', 'CLIP.MOV', '7', 'durante', { endpoint: 'videos' });
    expect([uploads[0].path, uploads[0].files[0].mimetype]).toEqual([
      '/api/v1/ordenes-trabajo/7/videos',
      'video/quicktime',
    ]);
  });

  test('an assistant photo is always sent as JPEG, without fields', async () => {
    await client.uploadAgenteImagen(photo, 'captura.png');
    expect(uploads[0].path).toBe('/api/v1/soporte/agente/imagenes');
    expect(uploads[0].fields).toEqual([]);
    expect(uploads[0].files[0]).toMatchObject({ filename: 'captura.png', mimetype: 'image/jpeg' });
  });

  test('a signature is firma.png, labelled application/octet-stream, with its rol', async () => {
    await client.uploadPagoFirma(photo, '15', 'gerente');
    expect(uploads[0].path).toBe('/api/v1/nomina/pagos/15/firma');
    expect(uploads[0].fields).toEqual([['rol', 'gerente']]);
    expect(uploads[0].files[0]).toMatchObject({
      filename: 'firma.png',
      mimetype: 'application/octet-stream',
    });
  });

  test('a file name with a quote and accents still parses', async () => {
    await client.uploadOtFoto(photo, '', '', 'daño "frontal".jpg', '1', 'antes');
    expect(uploads[0].files[0].filename).toBe('daño %22frontal%22.jpg');
  });
});

describe('answers', () => {
  test('401, even one naming X-API-Key: one refresh, then the upload is repeated with the new token', async () => {
    state.mode = 'expired';
    session.accessToken = 'A0';
    expect(await client.uploadOtFoto(photo, 'c', '', 'a.jpg', '1', 'antes')).toEqual({
      id: 'f1',
      stored: true,
    });
    expect(state.refreshes).toBe(1);
    expect(uploads.map((u) => u.headers.authorization)).toEqual(['Bearer A0', 'Bearer A2']);
    expect(uploads[1].fields).toEqual(uploads[0].fields);
  });

  test('a second 401 after the refresh is final', async () => {
    state.mode = 'always-401';
    const error = await client.uploadPagoFirma(photo, '1', 'tecnico').catch((e: unknown) => e);
    expect((error as ApiException).statusCode).toBe(401);
    expect([state.refreshes, uploads.length]).toEqual([1, 2]);
  });

  test('a client-token refusal does not refresh', async () => {
    state.mode = 'client-key';
    const error = await client.uploadAgenteImagen(photo, 'a.jpg').catch((e: unknown) => e);
    expect([(error as ApiException).statusCode, state.refreshes]).toEqual([401, 0]);
  });

  test('retryRefresh false leaves a 401 final', async () => {
    state.mode = 'expired';
    session.accessToken = 'A0';
    await expect(
      client.uploadAgenteImagen(photo, 'a.jpg', { retryRefresh: false }),
    ).rejects.toBeInstanceOf(ApiException);
    expect(state.refreshes).toBe(0);
  });

  test('an error answer gives the server message', async () => {
    state.mode = 'refused';
    const error = await client
      .uploadOtFoto(photo, '', '', 'a.jpg', '1', 'antes')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).message, (error as ApiException).statusCode]).toEqual([
      'Archivo demasiado grande',
      413,
    ]);
  });

  test.each<[Mode, string]>([
    ['array', 'TypeError'],
    ['empty', 'SyntaxError'],
  ])('a success answer that is not an object (%s) is an error', async (mode, name) => {
    state.mode = mode;
    const error = await client.uploadAgenteImagen(photo, 'a.jpg').catch((e: unknown) => e);
    expect((error as Error).name).toBe(name);
  });
});

describe('time limits', () => {
  test('a head later than the photo limit raises the time-out error', async () => {
    state.mode = 'slow-head';
    state.delayMs = 600;
    await expect(client.uploadOtFoto(photo, '', '', 'a.jpg', '1', 'antes')).rejects.toBeInstanceOf(
      TimeoutError,
    );
  });

  test('the body is waited for again, and a stalled one times out', async () => {
    state.mode = 'stalled-body';
    await expect(client.uploadAgenteImagen(photo, 'a.jpg')).rejects.toBeInstanceOf(TimeoutError);
  });

  test('a video upload has the longer limit', async () => {
    state.mode = 'slow-head';
    state.delayMs = 600;
    expect(
      await client.uploadOtFoto(photo, '', 'video/mp4', 'v.mp4', '1', 'antes', {
        endpoint: 'videos',
      }),
    ).toEqual({
      id: 'late',
    });
  });
});

describe('mediaType', () => {
  test.each([
    ['', 'CLIP.MOV', 'video/quicktime'],
    ['image/jpeg', 'foto.png', 'image/jpeg'],
    ['', 'sin-extension', 'image/jpeg'],
    ['  ', 'a.webp', 'image/webp'],
    ['', 'a.webm', 'video/webm'],
    ['', 'a.3gp', 'video/3gpp'],
    ['', 'a.3GPP', 'video/3gpp'],
    ['', 'a.mp4', 'video/mp4'],
    ['', 'a.m4v', 'video/mp4'],
    ['Video/MP4', 'a.mov', 'video/mp4'],
    ['image/png; q=1', 'a.jpg', 'image/png; q=1'],
    ['jpeg', 'a.png', 'image/png'],
    ['image/', 'a.png', 'image/png'],
    ['bad type/x', 'a.webm', 'video/webm'],
  ])('(%j, %j) → %s', (contentType, filename, type) => {
    expect(mediaType(contentType, filename)).toBe(type);
  });
});
