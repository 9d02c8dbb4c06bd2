import { en } from '../../../../../l10n/en';
import { es } from '../../../../../l10n/es';
import {
  exceedsVideoCap,
  kindWord,
  tileLabel,
  VIDEO_MAX_BYTES,
  videoMediaType,
  videoUploadName,
} from '../evidenceModel';

test.each([
  ['clip.MOV', 'clip.MOV', 'video/quicktime'],
  [null, 'video.mp4', 'video/mp4'],
  ['  ', 'video.mp4', 'video/mp4'],
  ['grabacion', 'grabacion.mp4', 'video/mp4'],
  ['ruta.webm', 'ruta.webm', 'video/webm'],
  ['a.3GPP', 'a.3GPP', 'video/3gpp'],
  ['a.3gp', 'a.3gp', 'video/3gpp'],
  ['a.mkv', 'a.mkv', 'video/mp4'],
])('a picked video named %p is sent as %p with %p', (picked, name, type) => {
  expect(videoUploadName(picked)).toBe(name);
  expect(videoMediaType(name)).toBe(type);
});

test('a tile shows the comment, else the kind in capitals', () => {
  expect(tileLabel({ caption: '  Disco nuevo ', tipo: 'despues' })).toBe('Disco nuevo');
  expect(tileLabel({ caption: '   ', tipo: 'antes' })).toBe('ANTES');
  expect(tileLabel({ tipo: 'despues' })).toBe('DESPUES');
});

test.each([
  ['antes', 'Antes', 'Before'],
  ['durante', 'Durante', 'During'],
  ['despues', 'Después', 'After'],
  [' pintura ', 'PINTURA', 'PINTURA'],
  ['', '', ''],
])('a tile names the kind %p in words', (tipo, inSpanish, inEnglish) => {
  expect(kindWord(es, { tipo })).toBe(inSpanish);
  expect(kindWord(en, { tipo })).toBe(inEnglish);
});

test('the size cap refuses only what is known to be over it', () => {
  expect(exceedsVideoCap(VIDEO_MAX_BYTES)).toBe(false);
  expect(exceedsVideoCap(VIDEO_MAX_BYTES + 1)).toBe(true);
  expect(exceedsVideoCap(null)).toBe(false);
});
