import { charsetOf, decodeText, hasText, MalformedTextError } from '../bodyText';
import { formatDetail } from '../errorDetail';

describe('formatDetail', () => {
  test.each<[string, unknown, string]>([
    ['null', null, 'Error desconocido'],
    ['absent', undefined, 'Error desconocido'],
    ['a string', 'Sin stock', 'Sin stock'],
    ['an empty string', '', ''],
    ['detail holding a string', { detail: 'Cerrada' }, 'Cerrada'],
    ['detail holding a number', { detail: 42 }, '42'],
    ['detail holding an array', { detail: ['a', { mensaje: 'b' }] }, 'a\nb'],
    [
      'inner mensaje before message and code',
      { detail: { code: 'C', message: 'M', mensaje: 'Ms' } },
      'Ms',
    ],
    ['inner message before code', { detail: { code: 'C', message: 'M' } }, 'M'],
    ['inner code', { detail: { code: 'C' } }, 'C'],
    ['inner object without a message key', { detail: { campo: 'placa' } }, '{campo: placa}'],
    ['inner object before the outer message', { detail: { foo: 1 }, mensaje: 'outer' }, '{foo: 1}'],
    ['own mensaje before message', { mensaje: 'Ms', message: 'M' }, 'Ms'],
    ['own message', { message: 'M', code: 'C' }, 'M'],
    ['null detail falls back to the own keys', { detail: null, message: 'M' }, 'M'],
    [
      'an object matching nothing',
      { error: 'x', n: 1, ok: false, z: null },
      '{error: x, n: 1, ok: false, z: null}',
    ],
    ['nested map notation', { a: { b: [1, 'c'] } }, '{a: {b: [1, c]}}'],
    ['an array of mixed elements', [{ x: 1 }, 'dos', null], '{x: 1}\ndos\nError desconocido'],
    ['a number', 3.5, '3.5'],
    ['a boolean', true, 'true'],
  ])('%s', (_name, detail, message) => {
    expect(formatDetail(detail)).toBe(message);
  });
});

describe('charset of an answer', () => {
  test.each<[string | null, string]>([
    [null, 'latin-1'],
    ['', 'latin-1'],
    ['application/json', 'utf-8'],
    ['application/problem+json', 'latin-1'],
    ['application/json; charset="ISO-8859-1"', 'latin-1'],
    ['text/plain', 'latin-1'],
    ['text/plain; charset=UTF-8', 'utf-8'],
    ['text/html; charset=us-ascii', 'ascii'],
    ['text/plain; charset=klingon', 'latin-1'],
  ])('%j → %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe('strict decoding', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  test.each<[string, Uint8Array, string]>([
    ['two-byte', bytes(0x50, 0x65, 0xc3, 0xb1, 0x61), 'Peña'],
    ['three-byte', bytes(0xe2, 0x82, 0xac), '€'],
    ['four-byte', bytes(0xf0, 0x9f, 0x94, 0xa7), '🔧'],
    ['byte-order mark skipped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
  ])('UTF-8 %s', (_name, input, text) => {
    expect(decodeText(input, 'utf-8')).toBe(text);
  });

  test.each<[string, Uint8Array]>([
    ['lone continuation', bytes(0x80)],
    ['truncated sequence', bytes(0xe2, 0x82)],
    ['overlong form', bytes(0xc0, 0xaf)],
    ['overlong three-byte', bytes(0xe0, 0x80, 0xaf)],
    ['encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['Latin-1 bytes', bytes(0x50, 0xf1, 0x61)],
  ])('UTF-8 refuses a %s', (_name, input) => {
    expect(() => decodeText(input, 'utf-8')).toThrow(MalformedTextError);
    expect(() => hasText(input, 'utf-8')).toThrow(MalformedTextError);
  });

  test('Latin-1 takes every byte; ASCII refuses the upper half', () => {
    const all = new Uint8Array(256).map((_v, i) => i);
    const text = decodeText(all, 'latin-1');
    expect([text.length, text.charCodeAt(255), text.charAt(0xf1)]).toEqual([256, 255, 'ñ']);
    expect(decodeText(bytes(0x41, 0x7f), 'ascii')).toBe('A\u007f');
    expect(() => decodeText(bytes(0x80), 'ascii')).toThrow(MalformedTextError);
  });

  test('a long body decodes whole', () => {
    const long = new TextEncoder().encode('ñ'.repeat(50_000));
    expect(decodeText(long, 'utf-8')).toBe('ñ'.repeat(50_000));
  });

  test('hasText: a body of only a byte-order mark has no text', () => {
    expect([
      hasText(bytes(), 'utf-8'),
      hasText(bytes(0xef, 0xbb, 0xbf), 'utf-8'),
      hasText(bytes(0), 'latin-1'),
    ]).toEqual([false, false, true]);
  });
});
