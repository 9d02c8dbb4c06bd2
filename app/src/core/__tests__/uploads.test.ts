/** @jest-environment node */
import { ApiException, type UploadRequest } from '../apiClient';
import { TimeoutError } from '../async';
import { mediaType } from '../multipart';
import { serveUploadsDuringTests, type UploadMode } from '../../testing/uploadServer';

// The areas' upload calls (uploadOtFoto, uploadAgenteImagen, uploadPagoFirma) are tested with
// their areas; this file tests the client's one multipart upload under them.
const bed = serveUploadsDuringTests();
/**
 * Tests steer the server by changing state and read what it received from uploads. They take
 * uploads[0] and the refresh count as their own, so both must start fresh for each test.
 */
const { state, uploads } = bed;

/**
 * Contains a zero byte and values above 0x7f, so a body handled as text would not arrive intact.
 * The first test below compares it byte for byte.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
const PATH = '/api/v1/ordenes-trabajo/1/fotos';

/**
 * The spread comes last and replaces whole keys without merging: a given file must carry its own
 * bytes and filename, and an explicit fields: undefined removes the default fields.
 */
function upload(request: Partial<UploadRequest> = {}) {
  return bed.client().upload({
    path: PATH,
    fields: { tipo: 'antes' },
    file: { bytes: photo, filename: 'a.jpg' },
    ...request,
  });
}

describe('multipart body', () => {
  test('the text fields in order, then the file under "file"', async () => {
    const answer = await upload({
      fields: { tipo: 'antes', caption: 'rayón en puerta' },
      file: { bytes: photo, filename: 'IMG_01.png' },
    });
    expect(answer).toEqual({ id: 'f1', stored: true });
    const [received] = uploads;
    expect(received.path).toBe(PATH);
    expect(received.fields).toEqual([
      ['tipo', 'antes'],
      ['caption', 'rayón en puerta'],
    ]);
    expect(received.files).toEqual([
      { field: 'file', filename: 'IMG_01.png', mimetype: 'image/png', bytes: [...photo] },
    ]);
  });

  test('the header set of an upload', async () => {
    await upload({ file: { bytes: photo, filename: 'a.jpg', contentType: 'image/jpeg' } });
    // The content type is split off because its boundary changes with each request. The remaining
    // headers are compared as a whole, so an added header fails the test as well as a lost one.
    const { 'content-type': contentType, ...rest } = uploads[0].headers;
    expect(rest).toEqual({
      accept: 'application/json',
      'x-api-key': 'client-key',
      authorization: 'Bearer A1',
    });
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  test('without an access token no Authorization is sent', async () => {
    bed.session().accessToken = undefined;
    await upload({ fields: {} });
    expect(uploads[0].headers.authorization).toBeUndefined();
  });

  test('each request gets its own boundary', async () => {
    await upload();
    await upload();
    // The boundary is the part of this header that varies between two otherwise equal uploads, so
    // comparing the full values is enough.
    const [first, second] = uploads.map((u) => u.headers['content-type']);
    expect(first).not.toBe(second);
  });

  test('without fields only the file is sent', async () => {
    // Passing undefined explicitly overrides the helper's default; leaving the key out would send
    // tipo.
    await upload({ fields: undefined });
    expect(uploads[0].fields).toEqual([]);
  });

  test('a given media type is sent as given; without one it follows the name', async () => {
    await upload({ file: { bytes: photo, filename: 'captura.png', contentType: 'image/jpeg' } });
    await upload({ file: { bytes: photo, filename: 'CLIP.MOV' } });
    expect(uploads.map((u) => u.files[0].mimetype)).toEqual(['image/jpeg', 'video/quicktime']);
  });

  test('a file name with a quote and accents still parses', async () => {
    await upload({ file: { bytes: photo, filename: 'daño "frontal".jpg' } });
    // The quote is sent as %22, since a raw one would end the quoted file name in the part header.
    // The ñ needs no such escape and comes back unchanged.
    expect(uploads[0].files[0].filename).toBe('daño %22frontal%22.jpg');
  });
});

describe('answers', () => {
  test('401, even one naming X-API-Key: one refresh, then the upload is repeated with the new token', async () => {
    state.mode = 'expired';
    // A0 stands for an outdated token. The first upload carries it and is answered 401, the
    // refresh brings A2, and the repeat carries that.
    bed.session().accessToken = 'A0';
    expect(await upload({ fields: { tipo: 'antes', caption: 'c' } })).toEqual({
      id: 'f1',
      stored: true,
    });
    expect(state.refreshes).toBe(1);
    expect(uploads.map((u) => u.headers.authorization)).toEqual(['Bearer A0', 'Bearer A2']);
    // Equal fields show that the repeated request carries the complete form again and not an
    // already consumed body.
    expect(uploads[1].fields).toEqual(uploads[0].fields);
  });

  test('a second 401 after the refresh is final', async () => {
    state.mode = 'always-401';
    // Turning the rejection into a value lets the test check the error next to the server's
    // counters. If the upload succeeded by mistake, the answer would have no statusCode and the
    // check would fail.
    const error = await upload().catch((e: unknown) => e);
    expect((error as ApiException).statusCode).toBe(401);
    // One refresh and two uploads are the upper bound, so a server that keeps answering 401 cannot
    // cause an endless loop.
    expect([state.refreshes, uploads.length]).toEqual([1, 2]);
  });

  test('a client-token refusal does not refresh', async () => {
    state.mode = 'client-key';
    const error = await upload().catch((e: unknown) => e);
    // The status is 401 here as well, so the client has to tell this refusal from an expired
    // access token by something other than the status.
    expect([(error as ApiException).statusCode, state.refreshes]).toEqual([401, 0]);
  });

  // Server mode and token are the same as in the refresh test above; the flag alone makes the
  // difference.
  test('retryRefresh false leaves a 401 final', async () => {
    state.mode = 'expired';
    bed.session().accessToken = 'A0';
    await expect(upload({ retryRefresh: false })).rejects.toBeInstanceOf(ApiException);
    expect(state.refreshes).toBe(0);
  });

  test('an error answer gives the server message', async () => {
    state.mode = 'refused';
    const error = await upload().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).message, (error as ApiException).statusCode]).toEqual([
      'Archivo demasiado grande',
      413,
    ]);
  });

  // An empty body already fails in JSON parsing, hence the SyntaxError. An array parses well and
  // is turned down afterwards for its shape, with a TypeError.
  test.each<[UploadMode, string]>([
    ['array', 'TypeError'],
    ['empty', 'SyntaxError'],
  ])('a success answer that is not an object (%s) is an error', async (mode, name) => {
    state.mode = mode;
    const error = await upload().catch((e: unknown) => e);
    expect((error as Error).name).toBe(name);
  });
});

describe('time limits', () => {
  test('a head later than the photo limit raises the time-out error', async () => {
    state.mode = 'slow-head';
    // The same 600 ms delay is used for the video test below, so it must lie above the test bed's
    // photo limit and below its video limit.
    state.delayMs = 600;
    await expect(upload()).rejects.toBeInstanceOf(TimeoutError);
  });

  test('the body is waited for again, and a stalled one times out', async () => {
    // Here the head arrives and the body does not finish. A limit that covered the head alone
    // would leave the upload waiting forever.
    state.mode = 'stalled-body';
    await expect(upload()).rejects.toBeInstanceOf(TimeoutError);
  });

  test('the video limit is the longer one', async () => {
    state.mode = 'slow-head';
    state.delayMs = 600;
    // Without timeLimit the photo limit applies, as the first test of this block shows, so a video
    // upload has to name its own.
    expect(await upload({ timeLimit: 'videoUpload' })).toEqual({ id: 'late' });
  });
});

describe('mediaType', () => {
  // A given type wins if it has the form type/subtype; it is put in lower case and keeps its
  // parameters. Otherwise the extension decides, whatever its case: 'image/' lacks a subtype and
  // 'bad type/x' has a space, so those rows follow a.png and a.webm. A name without an extension
  // falls back to image/jpeg.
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
