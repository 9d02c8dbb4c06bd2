/** @jest-environment node */
import { serveUploadsDuringTests } from '../../../testing/uploadServer';
import { uploadPagoFirma } from '../pagosApi';

const bed = serveUploadsDuringTests();
const { uploads } = bed;

const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

test('a signature is firma.png, labelled application/octet-stream, with its rol', async () => {
  await uploadPagoFirma(bed.client(), { bytes: photo, pagoId: '15', rol: 'gerente' });
  expect(uploads[0].path).toBe('/api/v1/nomina/pagos/15/firma');
  expect(uploads[0].fields).toEqual([['rol', 'gerente']]);
  expect(uploads[0].files[0]).toMatchObject({
    filename: 'firma.png',
    mimetype: 'application/octet-stream',
  });
});
