import {
  EVIDENCE_PHOTO_QUALITY,
  PHOTO_MAX_SIDE,
  VIDEO_MAX_SECONDS,
  createMediaPicker,
  fitWithin,
} from '../mediaPickerCore';
import { FakeMediaPicker, pickedFile } from '../../testing/fakeMediaPicker';

describe('createMediaPicker', () => {
  test('photos and videos go to the backend with the default sizes unless a screen gives its own', async () => {
    const fake = new FakeMediaPicker();
    const picker = createMediaPicker(fake);
    await picker.pickPhoto({ source: 'camera' });
    await picker.pickPhoto({ source: 'gallery', quality: 0.85 });
    await picker.pickVideo({ source: 'camera' });
    expect(fake.requests).toEqual([
      { source: 'camera', quality: EVIDENCE_PHOTO_QUALITY, maxSide: PHOTO_MAX_SIDE },
      { source: 'gallery', quality: 0.85, maxSide: PHOTO_MAX_SIDE },
      { source: 'camera', maxDurationSeconds: VIDEO_MAX_SECONDS },
    ]);
  });

  test('a fake installed with useBackend answers what the test queued; nothing picked is null', async () => {
    const picker = createMediaPicker(new FakeMediaPicker());
    const fake = new FakeMediaPicker();
    fake.photos.push(pickedFile(new Uint8Array([1, 2, 3]), { fileName: 'foto.jpg' }));
    picker.useBackend(fake);
    const photo = await picker.pickPhoto({ source: 'gallery' });
    expect(photo?.fileName).toBe('foto.jpg');
    expect([...((await photo?.readBytes()) ?? [])]).toEqual([1, 2, 3]);
    expect(await picker.pickPhoto({ source: 'gallery' })).toBeNull();
    expect(await picker.pickVideo({ source: 'gallery' })).toBeNull();
  });
});

test.each([
  [1200, 900, 1600, null],
  [1600, 1600, 1600, null],
  [4000, 3000, 1600, { width: 1600 }],
  [3000, 4000, 1600, { height: 1600 }],
])('%i × %i within %i: %j', (width, height, maxSide, size) => {
  expect(fitWithin(width, height, maxSide)).toEqual(size);
});
