// The HTTP clients the composition root chooses, run down to the phone's native modules: expo/fetch
// over its native request, uploads over React Native's XMLHttpRequest and its Android networking
// module. Only those native modules are faked.
import { TimeoutError } from '../async';
import type { ApiClient as ApiClientType, UploadRequest } from '../apiClient';
import { installFakeExpoFetch, type NativeFetchCall } from '../../testing/nativeFetch';
import { installFakeNetworking, type NativeSentRequest } from '../../testing/nativeNetworking';
import { memoryStorage } from '../../testing/fakeKeystore';
import { standaloneSession } from '../../testing/sessions';

jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));

const BASE = 'http://192.168.1.20:8000';
const VIDEO_URI = 'file:///data/user/0/app/cache/ImagePicker/clip.mp4';
const expoFetch = installFakeExpoFetch();
const networking = installFakeNetworking();
// Required after the fakes are in place, as the app's modules load after the native ones.
const { ApiClient } = jest.requireActual<typeof import('../apiClient')>('../apiClient');
const { platformFetch, platformUpload } =
  jest.requireActual<typeof import('../platformHttp')>('../platformHttp');

let api: ApiClientType;

beforeEach(() => {
  expoFetch.calls.length = 0;
  networking.sent.length = 0;
  networking.aborted.length = 0;
  const session = standaloneSession();
  session.accessToken = 'A1';
  session.refreshToken = 'R1';
  api = new ApiClient(platformFetch, {
    config: () => ({ apiBaseUrl: BASE, apiToken: 'K1' }),
    session,
    storage: memoryStorage().storage,
    upload: platformUpload,
    limits: { videoUpload: 200 },
  });
  expoFetch.answer = (call: NativeFetchCall) =>
    call.url.endsWith('/auth/refresh')
      ? { status: 200, body: '{"access_token":"A2","refresh_token":"R2"}' }
      : { status: 200, body: '{"ok":true}' };
  networking.onSend = (request) => networking.respond(request.requestId, 201, {}, '{"id":"v1"}');
});

const videoUpload = (extra: Partial<UploadRequest> = {}) =>
  api.upload({
    path: '/api/v1/ordenes-trabajo/7/videos',
    fields: { tipo: 'durante', caption: 'ruido' },
    file: { stream: { uri: VIDEO_URI }, filename: 'clip.mp4', contentType: 'video/mp4' },
    timeLimit: 'videoUpload',
    ...extra,
  });

const headerOf = (request: NativeSentRequest, name: string) =>
  request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

describe('a video upload', () => {
  test('hands native the file URI as a form part, after the fields, with no bytes in JS', async () => {
    expect(await videoUpload({ headers: { 'Idempotency-Key': 'k-1' } })).toEqual({ id: 'v1' });
    expect(networking.sent).toHaveLength(1);
    const [request] = networking.sent;
    expect([request.method, request.url]).toEqual([
      'POST',
      `${BASE}/api/v1/ordenes-trabajo/7/videos`,
    ]);
    expect([
      headerOf(request, 'Authorization'),
      headerOf(request, 'X-API-Key'),
      headerOf(request, 'Idempotency-Key'),
      // Native writes the multipart type with its boundary.
      headerOf(request, 'Content-Type'),
    ]).toEqual(['Bearer A1', 'K1', 'k-1', undefined]);
    expect(request.data.formData).toEqual([
      expect.objectContaining({ fieldName: 'tipo', string: 'durante' }),
      expect.objectContaining({ fieldName: 'caption', string: 'ruido' }),
      expect.objectContaining({
        fieldName: 'file',
        uri: VIDEO_URI,
        name: 'clip.mp4',
        type: 'video/mp4',
      }),
    ]);
    expect(request.data).not.toHaveProperty('base64');
    expect(expoFetch.calls).toEqual([]);
  });

  test('reports the bytes native says it sent', async () => {
    networking.onSend = (request) => {
      for (const sent of [1_000, 4_000, 9_000]) networking.progress(request.requestId, sent, 9_000);
      networking.respond(request.requestId, 201, {}, '{"id":"v1"}');
    };
    const seen: [number, number][] = [];
    await videoUpload({ onProgress: (sent, total) => seen.push([sent, total]) });
    expect(seen).toEqual([
      [1_000, 9_000],
      [4_000, 9_000],
      [9_000, 9_000],
    ]);
  });

  test('a 401 refreshes once through expo/fetch and sends the file again with the new token', async () => {
    networking.onSend = (request) =>
      headerOf(request, 'Authorization') === 'Bearer A1'
        ? networking.respond(
            request.requestId,
            401,
            { 'Content-Type': 'application/json' },
            '{"detail":"Token expirado"}',
          )
        : networking.respond(request.requestId, 201, {}, '{"id":"v2"}');
    expect(await videoUpload()).toEqual({ id: 'v2' });
    expect(expoFetch.calls.map((call) => call.url)).toEqual([`${BASE}/api/v1/auth/refresh`]);
    expect(networking.sent.map((request) => headerOf(request, 'Authorization'))).toEqual([
      'Bearer A1',
      'Bearer A2',
    ]);
    expect((networking.sent[1].data.formData as { uri?: string }[])[2].uri).toBe(VIDEO_URI);
  });

  test('the server message of a refusal reaches the user', async () => {
    networking.onSend = (request) =>
      networking.respond(
        request.requestId,
        413,
        { 'Content-Type': 'application/json' },
        '{"detail":"Archivo demasiado grande"}',
      );
    await expect(videoUpload()).rejects.toThrow('Archivo demasiado grande');
  });

  test('an upload past its time limit is aborted in native and raises the time-out error', async () => {
    networking.onSend = () => {};
    await expect(videoUpload()).rejects.toBeInstanceOf(TimeoutError);
    expect(networking.aborted).toEqual([networking.sent[0].requestId]);
  });

  test('Cancel aborts the request in native', async () => {
    networking.onSend = () => {};
    const controller = new AbortController();
    const sending = videoUpload({ signal: controller.signal });
    await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    await expect(sending).rejects.toMatchObject({ name: 'AbortError' });
    expect(networking.aborted).toEqual([networking.sent[0].requestId]);
  });

  test('a lost connection is a failure, not an answer', async () => {
    networking.onSend = (request) => networking.fail(request.requestId, 'Unable to resolve host');
    await expect(videoUpload()).rejects.toThrow('Network request failed');
  });
});

test('a photo goes as the multipart bytes it was built into, with its boundary', async () => {
  await api.upload({
    path: '/api/v1/ordenes-trabajo/7/fotos',
    fields: { tipo: 'antes' },
    file: { bytes: new Uint8Array([0xff, 0xd8, 0xff]), filename: 'antes.jpg' },
  });
  const [request] = networking.sent;
  expect(headerOf(request, 'Content-Type')).toMatch(
    /^multipart\/form-data; boundary=vantoro-form-/,
  );
  const body = Buffer.from(request.data.base64 as string, 'base64').toString('latin1');
  expect(body).toContain('name="tipo"\r\n\r\nantes\r\n');
  expect(body).toContain(
    'filename="antes.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\r\n',
  );
});

test('JSON requests go through expo/fetch with the session headers', async () => {
  expect(await api.get('/api/v1/ordenes-trabajo')).toEqual({ ok: true });
  expect(expoFetch.calls).toHaveLength(1);
  const [call] = expoFetch.calls;
  expect([call.method, call.url]).toEqual(['GET', `${BASE}/api/v1/ordenes-trabajo`]);
  expect(new Map(call.headers.map(([name, value]) => [name.toLowerCase(), value]))).toEqual(
    new Map([
      ['accept', 'application/json'],
      ['content-type', 'application/json'],
      ['x-api-key', 'K1'],
      ['authorization', 'Bearer A1'],
    ]),
  );
  expect(networking.sent).toEqual([]);
});
