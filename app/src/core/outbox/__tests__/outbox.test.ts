// The phone's store: the real expo-file-system JavaScript over its native module, which is the
// only part faked (the package's own in-memory file system, as jest-expo wires it).
import type * as FileSystemModule from 'expo-file-system';
import { createOutboxStore } from '../outboxStore';
import { describeOutboxRules } from './outboxRuleCases';

const { Directory, File, Paths } = jest.requireActual<typeof FileSystemModule>('expo-file-system');

let folders = 0;

describeOutboxRules('the document folder', () => {
  folders += 1;
  const folder = new Directory(Paths.document, `outbox-test-${folders}`);
  return {
    open: () => createOutboxStore(folder),
    async picked(bytes, fileName) {
      const file = new File(Paths.cache, `picker-${fileName}`);
      file.write(bytes);
      return {
        uri: file.uri,
        blob: null,
        fileName,
        mimeType: fileName.endsWith('.jpg') ? 'image/jpeg' : 'video/mp4',
        sizeBytes: bytes.length,
        readBytes: () => file.bytes(),
      };
    },
  };
});

test('media are copied into the document folder, so the cache may go', async () => {
  const store = createOutboxStore();
  const picked = new File(Paths.cache, 'ImagePicker', 'foto.jpg');
  picked.parentDirectory.create({ intermediates: true });
  picked.write(new Uint8Array([9, 8, 7]));
  const key = '0b8a4c1e-2f3d-4e5f-8a9b-0c1d2e3f4a5b';
  const media = await store.keepMedia(key, {
    uri: picked.uri,
    blob: null,
    fileName: 'foto.jpg',
    mimeType: 'image/jpeg',
    sizeBytes: null,
    readBytes: () => picked.bytes(),
  });
  new Directory(Paths.cache).delete();

  expect(media).toEqual({
    ref: `${key}-media.jpg`,
    fileName: 'foto.jpg',
    mimeType: 'image/jpeg',
    sizeBytes: 3,
  });
  const opened = await store.openMedia(media);
  expect(opened.uri.startsWith(Paths.document.uri)).toBe(true);
  await expect(opened.readBytes()).resolves.toEqual(new Uint8Array([9, 8, 7]));
});

test('a record naming a file outside the outbox is not followed', async () => {
  const store = createOutboxStore();
  const elsewhere = new File(Paths.document, 'vantoro_keep.txt');
  elsewhere.write('keep');
  const media = { ref: '../vantoro_keep.txt', fileName: 'x', mimeType: '', sizeBytes: 4 };
  await expect(store.openMedia(media)).rejects.toThrow('El archivo pendiente ya no está');
  expect(elsewhere.exists).toBe(true);
});

test('content made in the app (a signature) is written into the document folder', async () => {
  const store = createOutboxStore();
  const key = '1c8a4c1e-2f3d-4e5f-8a9b-0c1d2e3f4a5b';
  const media = await store.keepMedia(key, {
    uri: '',
    blob: null,
    fileName: 'firma.png',
    mimeType: 'application/octet-stream',
    sizeBytes: 2,
    readBytes: async () => new Uint8Array([4, 2]),
  });
  const opened = await store.openMedia(media);
  expect(opened.uri.startsWith(Paths.document.uri)).toBe(true);
  await expect(opened.readBytes()).resolves.toEqual(new Uint8Array([4, 2]));
});
