// The phone's temporary files over expo-file-system's own JS, down to its native module (faked
// as an in-memory cache directory); the refusal's message is read through expo/fetch's JS.
import { ApiException } from '../apiException';
import { TimeoutError } from '../async';
import { installFakeExpoFetch } from '../../testing/nativeFetch';
import { FAKE_CACHE_DIRECTORY, installFakeFileSystem } from '../../testing/nativeFileSystem';

jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));

const fileSystem = installFakeFileSystem();
const expoFetch = installFakeExpoFetch();
jest.unmock('expo-file-system');
const { downloadStatusOf, downloadToTempFile, sweepTempFiles } =
  jest.requireActual<typeof import('../tempFiles')>('../tempFiles');

const URL = 'http://192.168.1.20:8000/api/v1/ordenes-trabajo/7/fotos/3/archivo';
const request = { url: URL, headers: { 'X-API-Key': 'K1', Authorization: 'Bearer A1' } };
const NAME = 'vantoro_video_1.mp4';
const DESTINATION = `${FAKE_CACHE_DIRECTORY}${NAME}`;

beforeEach(() => {
  fileSystem.files.clear();
  fileSystem.downloads.length = 0;
  fileSystem.cancelled.length = 0;
  expoFetch.calls.length = 0;
  fileSystem.download = async (call) => {
    fileSystem.files.set(call.destination, 'video');
  };
});

test('native writes the answer into the cache file, sent with the headers and a cancel handle', async () => {
  const temp = await downloadToTempFile(request, NAME, 1_000);
  expect(temp.uri).toBe(DESTINATION);
  const [call] = fileSystem.downloads;
  expect([call.url, call.destination, call.options.headers, call.options.idempotent]).toEqual([
    URL,
    DESTINATION,
    request.headers,
    true,
  ]);
  // The signal reaches native as the id its cancel names.
  expect(call.uuid).toEqual(expect.any(String));
  temp.remove();
  expect(fileSystem.files.has(DESTINATION)).toBe(false);
  expect(() => temp.remove()).not.toThrow();
});

test.each([
  { kind: 'a JSON object', body: '{"detail":"no es un video"}', playable: false },
  { kind: 'a JSON list after blanks', body: '  \n[1, 2]', playable: false },
  { kind: 'an empty answer', body: '', playable: false },
  {
    kind: 'an MP4 file',
    body: new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]),
    playable: true,
  },
  { kind: 'a WebM file', body: new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2]), playable: true },
])('$kind downloaded is a file to play: $playable', async ({ body, playable }) => {
  fileSystem.download = async (call) => {
    fileSystem.files.set(call.destination, body);
  };
  const outcome = await downloadToTempFile(request, NAME, 1_000).then(
    () => 'file',
    (e: unknown) => (e instanceof ApiException ? e.message : e),
  );
  expect(outcome).toBe(playable ? 'file' : 'Respuesta no binaria');
  expect(fileSystem.files.has(DESTINATION)).toBe(playable);
});

test('a refusal gives the server message, read by repeating the request, and leaves no file', async () => {
  fileSystem.download = async (call) => {
    fileSystem.files.set(call.destination, '');
    throw new Error('Unable to download a file: response has status: 404');
  };
  expoFetch.answer = () => ({ status: 404, body: '{"detail":"Evidencia no encontrada"}' });
  const error = await downloadToTempFile(request, NAME, 1_000).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiException);
  expect([(error as ApiException).message, (error as ApiException).statusCode]).toEqual([
    'Evidencia no encontrada',
    404,
  ]);
  expect(expoFetch.calls.map((c) => [c.method, c.url])).toEqual([['GET', URL]]);
  expect(new Map(expoFetch.calls[0].headers).get('Authorization')).toBe('Bearer A1');
  expect(fileSystem.files.size).toBe(0);
});

test('when the repeat is not refused, the status alone is the message', async () => {
  fileSystem.download = () =>
    Promise.reject(new Error('Unable to download a file: response has status: 503'));
  expoFetch.answer = () => ({ status: 200, body: 'video bytes' });
  await expect(downloadToTempFile(request, NAME, 1_000)).rejects.toMatchObject({
    message: 'HTTP 503',
    statusCode: 503,
  });
});

test('past the time limit native is told to cancel, and what it writes late is deleted', async () => {
  let finish: () => void = () => {};
  fileSystem.download = (call) =>
    new Promise<void>((resolve) => {
      finish = () => {
        fileSystem.files.set(call.destination, 'late video');
        resolve();
      };
    });
  await expect(downloadToTempFile(request, NAME, 20)).rejects.toBeInstanceOf(TimeoutError);
  expect(fileSystem.cancelled).toStrictEqual([expect.any(String)]);
  expect(fileSystem.cancelled[0]).toBe(fileSystem.downloads[0].uuid);
  finish();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fileSystem.files.has(DESTINATION)).toBe(false);
});

test('a failure without a status is raised as it is', async () => {
  fileSystem.download = () => Promise.reject(new Error('Unable to resolve host "taller.local"'));
  await expect(downloadToTempFile(request, NAME, 1_000)).rejects.toThrow('Unable to resolve host');
  expect(expoFetch.calls).toEqual([]);
});

test.each<[string, number | undefined]>([
  ['Unable to download a file: response has status: 404', 404],
  ['Unable to download a file: response has status: 500', 500],
  ['http://192.168.1.20:8000/x failed: response has status: 401', 401],
  ['connect to 10.0.0.2:443 failed', undefined],
  ['Failed to connect to /192.168.1.20:8000', undefined],
  ['response has status: 4040', undefined],
  ['response has status: 302', undefined],
  ['response has status: 40', undefined],
])('%j names status %p', (message, status) => {
  expect(downloadStatusOf(new Error(message))).toBe(status);
});

test('the start-up sweep deletes only the app temporary files of the cache', () => {
  fileSystem.files.set(`${FAKE_CACHE_DIRECTORY}vantoro_old.mp4`, 'x');
  fileSystem.files.set(`${FAKE_CACHE_DIRECTORY}ImagePicker.jpg`, 'x');
  sweepTempFiles();
  expect([...fileSystem.files.keys()]).toEqual([`${FAKE_CACHE_DIRECTORY}ImagePicker.jpg`]);
});
