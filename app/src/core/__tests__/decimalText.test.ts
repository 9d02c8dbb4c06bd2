import {
  centsOf,
  formatCents,
  formatScaled,
  parseAmountCents,
  parseScaledInput,
  parseWholeInput,
  readDecimal,
} from '../decimalText';

describe('amounts typed by users', () => {
  test.each([
    ['1250,5', 125050],
    [' 10.25 ', 1025],
    ['0', 0],
    ['7', 700],
    ['0,01', 1],
  ])('%p reads as %p cents', (text, cents) => {
    expect(parseAmountCents(text)).toBe(cents);
  });

  test.each(['10.005', '1.234,56', 'Infinity', '1e3', '-5', '', ' ', '12abc', '.5', '5.', '1,2,3'])(
    '%p is refused',
    (text) => {
      expect(parseAmountCents(text)).toBeUndefined();
    },
  );

  test('quantities keep up to three decimals exactly', () => {
    expect(parseScaledInput('2,125', 3)).toBe(2125);
    expect(parseScaledInput('0.1', 3)).toBe(100);
    expect(parseScaledInput('0.0001', 3)).toBeUndefined();
  });

  test.each([
    ['90', 90],
    [' 30 ', 30],
    ['90.5', undefined],
    ['9e1', undefined],
    ['-3', undefined],
    ['99999999999999999999', undefined],
  ])('whole number %p → %p', (text, value) => {
    expect(parseWholeInput(text)).toBe(value);
  });
});

describe('server amounts', () => {
  test.each([
    ['11.6116', 1161],
    ['11.615', 1162],
    [11.61, 1161],
    ['100', 10000],
    ['-2.5', -250],
    [0, 0],
    ['12abc', undefined],
    ['Infinity', undefined],
    [Infinity, undefined],
    [1e21, undefined],
    ['', undefined],
    [null, undefined],
    [{ amount: 1 }, undefined],
    [true, undefined],
  ])('centsOf(%p) → %p', (value, cents) => {
    expect(centsOf(value)).toBe(cents);
  });

  test.each([
    ['12.5', 12.5],
    [3, 3],
    ['12abc', undefined],
    ['Infinity', undefined],
    [NaN, undefined],
    [[], undefined],
  ])('readDecimal(%p) → %p', (value, number) => {
    expect(readDecimal(value)).toBe(number);
  });
});

describe('formatting scaled integers', () => {
  test.each([
    [125050, '1250.50'],
    [1, '0.01'],
    [0, '0.00'],
    [-250, '-2.50'],
    [100000000, '1000000.00'],
  ])('formatCents(%p) → %p', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  test('round trip through the reader', () => {
    for (const text of ['0.07', '1250.50', '3.10']) {
      expect(formatCents(parseAmountCents(text)!)).toBe(text);
    }
    expect(formatScaled(2125, 3)).toBe('2.125');
  });
});
