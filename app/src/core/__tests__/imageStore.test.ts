// Evidence images on the phone over expo-file-system's own JS, down to its native module (faked
// as an in-memory cache directory).
import { FAKE_CACHE_DIRECTORY, installFakeFileSystem } from '../../testing/nativeFileSystem';

jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));

const fileSystem = installFakeFileSystem();
const { storeImage } = jest.requireActual<typeof import('../imageStore')>('../imageStore');
const { sweepTempFiles } = jest.requireActual<typeof import('../tempFiles')>('../tempFiles');

beforeEach(() => fileSystem.files.clear());

test('the bytes go into a new temporary file of the cache, which release deletes', async () => {
  const stored = await storeImage(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 264);
  expect(stored.uri.startsWith(`${FAKE_CACHE_DIRECTORY}vantoro_img_`)).toBe(true);
  expect(stored.thumbUri).toBe(stored.uri);
  expect([...(fileSystem.files.get(stored.uri) as Uint8Array)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  stored.release();
  expect(fileSystem.files.size).toBe(0);
  expect(() => stored.release()).not.toThrow();
});

test('two images stored at once get files of their own', async () => {
  const [a, b] = await Promise.all([
    storeImage(new Uint8Array([1]), 264),
    storeImage(new Uint8Array([2]), 264),
  ]);
  expect(a.uri).not.toBe(b.uri);
});

test('an image left by a run that died is swept at the next start', async () => {
  await storeImage(new Uint8Array([1]), 264);
  sweepTempFiles();
  expect(fileSystem.files.size).toBe(0);
});
