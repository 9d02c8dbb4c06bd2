/*
 * Checks the pure text builders behind the about page's rows with plain objects in place of a
 * session. The cases centre on what is shown when fields are missing, empty or blank.
 */
import { hostOf, sessionLine, tallerLine } from '../aboutRows';

describe('workshop row', () => {
  test.each([
    [
      'the display name and the code',
      { tallerNombreApp: 'Vantoro Demo', tallerNombre: 'Taller Demo', tallerCodigo: 'demo' },
      'Vantoro Demo (demo)',
    ],
    ['only the name when there is no code', { tallerNombre: 'Taller Demo' }, 'Taller Demo'],
    [
      'the name when the display name is blank',
      { tallerNombreApp: ' ', tallerNombre: 'Taller Demo', tallerCodigo: '' },
      'Taller Demo',
    ],
    ['a dash for a workshop known only by its code', { tallerCodigo: 'demo' }, '— (demo)'],
    ['a dash for nothing at all', {}, '—'],
  ])('shows %s', (_case, fields, expected) => {
    // A blank text counts as missing: the display name " " falls through to "Taller Demo", and an
    // empty code drops the brackets.
    expect(tallerLine(fields)).toBe(expected);
  });
});

describe('session row', () => {
  test.each([
    [
      'name, user name and role',
      { nombre: 'Tomás', username: 'tecnico', email: 't@x.demo', rolCodigo: 'tecnico' },
      'Tomás · tecnico · tecnico',
    ],
    ['the e-mail for a missing user name', { email: 't@x.demo' }, '— · t@x.demo · '],
    ['dashes and blanks for nothing', {}, '— ·  · '],
  ])('shows %s', (_case, fields, expected) => {
    // The separators stay even when parts are empty: a dash and two empty texts joined by " · "
    // give "— ·  · ".
    expect(sessionLine(fields)).toBe(expected);
  });
});

test.each([
  ['https://www.vantoro.app', 'www.vantoro.app'],
  ['http://example.com:8080/path?q=1', 'example.com'],
])('the button names the host of %s', (url, host) => {
  // The second case drops scheme, port, path and query, leaving only "example.com".
  expect(hostOf(url)).toBe(host);
});
