import { parseGroupedWholeText } from '../integerText';

test.each([
  ['86100', 86100],
  ['86.100', 86100],
  ['86,100', 86100],
  ['86 100', 86100],
  [' 1.234.567 ', 1234567],
  ['999', 999],
  ['0', 0],
])('%j is read as %d', (text, value) => {
  expect(parseGroupedWholeText(text)).toBe(value);
});

test.each([
  '',
  '86.1',
  '86.10',
  '8.61.00',
  '86.100,5',
  '86.100 200',
  '1234.567',
  '-5',
  '86km',
  '9e4',
])('%j is refused', (text) => {
  expect(parseGroupedWholeText(text)).toBeNull();
});
