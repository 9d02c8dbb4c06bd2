/** @jest-environment node */
import { serveUploadsDuringTests } from '../../../testing/uploadServer';
import { evidenciaFilePath, uploadOtFoto } from '../otApi';

/**
 * state and uploads are taken out once for all tests, so the helper has to reset these same
 * objects in place; the tests read uploads[0] as their own request and need the list empty at
 * their start.
 */
const bed = serveUploadsDuringTests();
const { state, uploads } = bed;

/**
 * Includes a zero and values above 0x7f, so bytes that went through a text conversion on the way
 * would not compare equal.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

test('a work-order photo carries tipo, the trimmed caption and the file', async () => {
  const answer = await uploadOtFoto(bed.client(), {
    otId: '42',
    tipo: 'antes',
    bytes: photo,
    filename: 'IMG_01.png',
    caption: '  rayón en puerta ',
  });
  expect(answer).toEqual({ id: 'f1', stored: true });
  const [upload] = uploads;
  expect(upload.path).toBe('/api/v1/ordenes-trabajo/42/fotos');
  // Fields are compared as ordered pairs, so tipo must come before caption.
  expect(upload.fields).toEqual([
    ['tipo', 'antes'],
    ['caption', 'rayón en puerta'],
  ]);
  // No contentType is passed, so image/png has to follow from the name.
  expect(upload.files).toEqual([
    { field: 'file', filename: 'IMG_01.png', mimetype: 'image/png', bytes: [...photo] },
  ]);
});

// A caption that is blank after trimming leaves the field out instead of sending it empty.
test.each(['', '   '])('a caption of %j sends only tipo', async (caption) => {
  await uploadOtFoto(bed.client(), {
    otId: '9',
    tipo: 'despues',
    bytes: photo,
    filename: 'a.jpg',
    caption,
  });
  expect(uploads[0].fields).toEqual([['tipo', 'despues']]);
});

// The upper-case extension also checks that the lookup ignores case.
test('a video goes to "videos" with its media type from the name', async () => {
  await uploadOtFoto(bed.client(), {
    otId: '7',
    tipo: 'durante',
    bytes: photo,
    filename: 'CLIP.MOV',
    endpoint: 'videos',
  });
  expect([uploads[0].path, uploads[0].files[0].mimetype]).toEqual([
    '/api/v1/ordenes-trabajo/7/videos',
    'video/quicktime',
  ]);
});

test('a video upload has the longer limit', async () => {
  state.mode = 'slow-head';
  state.delayMs = 600;
  // Passes only if the call waits for the delayed answer instead of rejecting.
  expect(
    await uploadOtFoto(bed.client(), {
      otId: '1',
      tipo: 'antes',
      bytes: photo,
      filename: 'v.mp4',
      contentType: 'video/mp4',
      endpoint: 'videos',
    }),
  ).toEqual({ id: 'late' });
});

// Only the slash is encoded, as %2F; the dots stay, but without a real slash the id cannot add a
// segment.
test.each([
  ['5/cerrar', '/api/v1/ordenes-trabajo/5%2Fcerrar/fotos'],
  ['../usuarios', '/api/v1/ordenes-trabajo/..%2Fusuarios/fotos'],
])('an id from an answer, %p, stays one path segment', async (otId, path) => {
  await uploadOtFoto(bed.client(), { otId, tipo: 'antes', bytes: photo, filename: 'a.jpg' });
  expect(uploads[0].path).toBe(path);
});

test('evidence paths encode both ids', () => {
  expect(evidenciaFilePath('7', '3/../../x', true)).toBe(
    '/api/v1/ordenes-trabajo/7/fotos/3%2F..%2F..%2Fx/archivo?poster=true',
  );
});
