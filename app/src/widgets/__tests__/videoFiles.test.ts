import { mediaExtFor, videoTempName } from '../videoFiles';

test.each([
  ['video/quicktime; codecs="avc1"', '.mov'],
  [undefined, '.mp4'],
  [null, '.mp4'],
  ['', '.mp4'],
  ['video/3gp', '.3gp'],
  ['video/3gpp', '.3gp'],
  [' VIDEO/WEBM ', '.webm'],
  ['video/mp4', '.mp4'],
  ['application/octet-stream', '.mp4'],
])('%p plays from a %p file', (type, ext) => {
  expect(mediaExtFor(type)).toBe(ext);
});

test('two videos opened in the same millisecond get different files', () => {
  const values = [0.1, 0.7];
  const random = () => values.shift() ?? 0;
  const a = videoTempName('video/webm', 1_766_000_000_123, random);
  const b = videoTempName('video/webm', 1_766_000_000_123, random);
  expect(a).toMatch(/^vantoro_vid_1766000000123_[0-9a-z]{6}\.webm$/);
  expect(a).not.toBe(b);
});
