import { readReports, reportBody, reportRow, validReport } from '../soporteReports';

test.each([
  ['a two-letter title', 'ab', 'La app se cierra', false],
  ['a title padded to three', '  ab  ', 'La app se cierra', false],
  ['a four-character message', 'Cierre', 'abcd', false],
  ['a message padded to five', 'Cierre', ' abcd\n', false],
  ['the shortest report', 'abc', 'abcde', true],
  ['the shortest report with blanks around', '  abc ', '\tabcde  ', true],
])('%s is %s', (_case, title, message, accepted) => {
  expect(validReport(title, message) !== null).toBe(accepted);
});

test('the report is sent trimmed, from the phone, with the app version', () => {
  const draft = validReport('  Cierre inesperado ', '\n Al abrir una OT \n');
  expect(draft && reportBody(draft)).toEqual({
    titulo: 'Cierre inesperado',
    mensaje: 'Al abrir una OT',
    origen: 'mobile',
    app_version: '0.3.0',
  });
});

test.each([
  [null, []],
  [
    [{ titulo: 'A' }, 'junk', { titulo: 'B' }],
    [{ titulo: 'A' }, { titulo: 'B' }],
  ],
  [{ items: [] }, null],
  ['texto', null],
])('the list answer %j reads as %j', (answer, expected) => {
  expect(readReports(answer)).toEqual(expected);
});

test('a row with missing fields shows empty parts', () => {
  expect(reportRow({ titulo: null, estado: 'abierto' }, 3, ' · ')).toEqual({
    key: 'at:3',
    title: '',
    subtitle: 'abierto · ',
  });
});
