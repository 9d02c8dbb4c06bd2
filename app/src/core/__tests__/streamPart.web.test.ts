/** @jest-environment node */
import { streamedForm } from '../streamPart.web';

test('the browser build sends the picked Blob itself, labelled with the upload type, after the fields', async () => {
  // The Blob's own type is empty, so the video/quicktime read below must come from the upload's
  // mediaType. The size of 3 matches the bytes put in.
  const blob = new Blob([new Uint8Array([1, 2, 3])], { type: '' });
  const form = streamedForm(
    [
      ['tipo', 'durante'],
      ['caption', 'ruido'],
    ],
    { filename: 'clip.MOV', mediaType: 'video/quicktime' },
    { uri: 'blob:x', blob },
  );
  // Node's FormData iterates its entries; the app's type is React Native's, which does not say so.
  const entries = [...(form as unknown as Iterable<[string, unknown]>)];
  expect(entries.map(([name]) => name)).toEqual(['tipo', 'caption', 'file']);
  const file = entries[2][1] as File;
  expect([file.name, file.type, file.size]).toEqual(['clip.MOV', 'video/quicktime', 3]);
});

test('without a Blob there is nothing to stream', () => {
  // The picked file has a uri but no blob. The call is wrapped in a function because the error is
  // thrown synchronously.
  expect(() =>
    streamedForm([], { filename: 'a.mp4', mediaType: 'video/mp4' }, { uri: 'x' }),
  ).toThrow();
});
