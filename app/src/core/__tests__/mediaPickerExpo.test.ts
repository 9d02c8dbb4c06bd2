// The phone's picker over expo-image-picker's, expo-image-manipulator's and expo-file-system's own
// JS, down to their native modules (faked): the options the system picker gets, the resize, the
// JPEG saved, the bytes read and the copies deleted.
import { installFakeFileSystem, FAKE_CACHE_DIRECTORY } from '../../testing/nativeFileSystem';
import { installFakeMedia } from '../../testing/nativeMedia';

jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));
jest.unmock('expo-image-picker');
jest.unmock('expo-image-manipulator');

const fileSystem = installFakeFileSystem();
const media = installFakeMedia();
const {
  mediaPicker,
  CameraPermissionError,
  PHOTO_MAX_SIDE,
  EVIDENCE_PHOTO_QUALITY,
  VIDEO_MAX_SECONDS,
} = jest.requireActual<typeof import('../mediaPicker')>('../mediaPicker');

const GALLERY_URI = 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg';
const CAMERA_COPY = `${FAKE_CACHE_DIRECTORY}ImagePicker/camera-1.jpg`;
const SCALED = `${FAKE_CACHE_DIRECTORY}ImageManipulator/scaled-1.jpg`;

beforeEach(() => {
  media.calls.length = 0;
  media.cameraGranted = true;
  media.savedUri = SCALED;
  fileSystem.files.clear();
  fileSystem.files.set(SCALED, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  fileSystem.files.set(CAMERA_COPY, 'original');
  fileSystem.files.set(GALLERY_URI, 'the user own photo');
});

test('a gallery photo is scaled to fit, saved as JPEG, read from its file and its copy deleted', async () => {
  media.next = {
    uri: GALLERY_URI,
    width: 4000,
    height: 3000,
    fileName: 'IMG_1.jpg',
    type: 'image',
  };
  const photo = await mediaPicker.pickPhoto({ source: 'gallery' });
  expect(media.calls).toEqual([
    [
      'launchImageLibraryAsync',
      expect.objectContaining({ mediaTypes: ['images'], quality: EVIDENCE_PHOTO_QUALITY }),
    ],
    ['manipulate', GALLERY_URI],
    ['resize', { width: PHOTO_MAX_SIDE }],
    ['saveAsync', { compress: EVIDENCE_PHOTO_QUALITY, format: 'jpeg' }],
  ]);
  expect([photo?.uri, photo?.width, photo?.height, photo?.mimeType]).toEqual([
    SCALED,
    PHOTO_MAX_SIDE,
    1200,
    'image/jpeg',
  ]);
  expect([...(await photo!.readBytes())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  photo!.discard();
  // The scaled copy is the app's; the gallery original is the user's and is never touched.
  expect([fileSystem.files.has(SCALED), fileSystem.files.has(GALLERY_URI)]).toEqual([false, true]);
});

test('a photo that already fits is not resized', async () => {
  media.next = { uri: GALLERY_URI, width: 1200, height: 1600, type: 'image' };
  await mediaPicker.pickPhoto({ source: 'gallery' });
  expect(media.calls.map(([name]) => name)).not.toContain('resize');
});

test('the camera asks its permission first, then opens the back camera; both copies go on discard', async () => {
  media.next = { uri: CAMERA_COPY, width: 3000, height: 4000, type: 'image' };
  const photo = await mediaPicker.pickPhoto({ source: 'camera' });
  expect(media.calls.slice(0, 3)).toEqual([
    ['requestCameraPermissionsAsync'],
    ['launchCameraAsync', expect.objectContaining({ cameraType: 'back', mediaTypes: ['images'] })],
    ['manipulate', CAMERA_COPY],
  ]);
  expect(media.calls[3]).toEqual(['resize', { height: PHOTO_MAX_SIDE }]);
  photo!.discard();
  expect([fileSystem.files.has(SCALED), fileSystem.files.has(CAMERA_COPY)]).toEqual([false, false]);
});

test('a refused camera permission rejects as such and never opens the camera', async () => {
  media.cameraGranted = false;
  await expect(mediaPicker.pickVideo({ source: 'camera' })).rejects.toBeInstanceOf(
    CameraPermissionError,
  );
  expect(media.calls).toEqual([['requestCameraPermissionsAsync']]);
});

test('a cancelled picker gives nothing and scales nothing', async () => {
  media.next = null;
  expect(await mediaPicker.pickPhoto({ source: 'gallery' })).toBeNull();
  expect(media.calls.map(([name]) => name)).toEqual(['launchImageLibraryAsync']);
});

test('a video is taken as picked, with its recording limit, size and length', async () => {
  media.next = {
    uri: 'content://media/external/video/media/9',
    width: 1920,
    height: 1080,
    fileName: 'VID_9.mp4',
    mimeType: 'video/mp4',
    fileSize: 48_000_000,
    duration: 61_000,
    type: 'video',
  };
  const video = await mediaPicker.pickVideo({ source: 'gallery' });
  expect(media.calls).toEqual([
    [
      'launchImageLibraryAsync',
      expect.objectContaining({ mediaTypes: ['videos'], videoMaxDuration: VIDEO_MAX_SECONDS }),
    ],
  ]);
  expect([video?.uri, video?.sizeBytes, video?.durationMs, video?.blob]).toEqual([
    'content://media/external/video/media/9',
    48_000_000,
    61_000,
    null,
  ]);
});
