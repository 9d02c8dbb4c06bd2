import { asObject, optText, pageItems, recordWithId, textOf } from '../json';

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
    [{ id: 7, nombre: 'Ana' }, true],
    [{ id: '7' }, true],
    [{}, false],
    [{ items: null }, false],
    [{ id: null }, false],
    [[{ id: 1 }], false],
    [new Uint8Array([123, 125]), false],
    [null, false],
  ])('recordWithId(%p) is a stored record: %p', (value, isRecord) => {
    expect(recordWithId(value) !== null).toBe(isRecord);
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
