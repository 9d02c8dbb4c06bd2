/** @jest-environment node */
import { serveUploadsDuringTests } from '../../../testing/uploadServer';
import { storedImagenId, uploadAgenteImagen } from '../vantoritoApi';

const bed = serveUploadsDuringTests();
const { uploads } = bed;

const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

test('an assistant photo is always sent as JPEG, without fields', async () => {
  // uploadAgenteImagen throws when the answer has no stored id, so this await also depends on the
  // test server returning one.
  await uploadAgenteImagen(bed.client(), { bytes: photo, filename: 'captura.png' });
  expect(uploads[0].path).toBe('/api/v1/soporte/agente/imagenes');
  expect(uploads[0].fields).toEqual([]);
  expect(uploads[0].files[0]).toMatchObject({ filename: 'captura.png', mimetype: 'image/jpeg' });
});

// Only texts and numbers qualify: ' img-7 ' is trimmed and 7 becomes '7'. Object.create puts the
// id on the prototype, so that row requires inherited properties to be ignored.
test.each<[string, unknown, string | null]>([
  ['a text id', { id: ' img-7 ' }, 'img-7'],
  ['a number id', { id: 7 }, '7'],
  ['no id', {}, null],
  ['a blank id', { id: '  ' }, null],
  ['a boolean id', { id: true }, null],
  ['an object id', { id: { value: 7 } }, null],
  ['an inherited id', Object.create({ id: 7 }), null],
  ['not an object', [{ id: 7 }], null],
])('the stored image of an answer with %s', (_name, answer, id) => {
  expect(storedImagenId(answer)).toBe(id);
});
