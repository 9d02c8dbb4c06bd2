import { asObject, optText, pageItems, recordAskedFor, textOf } from '../json';

describe('reading untrusted answers', () => {
  test.each([
    [{ a: 1 }, true],
    [[1], false],
    [null, false],
    ['x', false],
    [new Uint8Array([123, 125]), false],
    [new ArrayBuffer(2), false],
  ])('asObject(%p) is a record: %p', (value, isRecord) => {
    expect(asObject(value) !== null).toBe(isRecord);
  });

  test.each([
    [[{ id: 1 }, 2, null], [{ id: 1 }]],
    [{ items: [{ id: 'a' }, 'x'] }, [{ id: 'a' }]],
    [{ items: null }, []],
    [new Uint8Array([1]), []],
    ['[]', []],
  ])('pageItems(%p)', (value, items) => {
    expect(pageItems(value)).toEqual(items);
  });

  test.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('textOf(%p) = %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  test('optText trims and gives null for blanks', () => {
    expect(optText('  x ')).toBe('x');
    expect(optText('   ')).toBeNull();
  });
});

describe('recordAskedFor', () => {
  const FIELDS = ['numero', 'total'];
  test.each([
    [
      'a full record without its id',
      { numero: 'F-1', total: 10 },
      { numero: 'F-1', total: 10, id: '3' },
    ],
    ['one with the id asked for', { id: 3, numero: 'F-1' }, { id: 3, numero: 'F-1' }],
    ['one of another id', { id: 4, numero: 'F-1' }, null],
    ['an empty object', {}, null],
    ['an object with none of the fields', { detail: 'ok' }, null],
    ['a list', [{ numero: 'F-1' }], null],
    ['bytes', new Uint8Array([123, 125]), null],
    ['null', null, null],
  ])('%s', (_case, answer, record) => {
    expect(recordAskedFor(answer, '3', FIELDS)).toEqual(record);
  });
});
