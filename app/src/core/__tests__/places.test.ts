import { fillPattern, matchPattern, pathParts } from '../places';

test.each([
  ['/', []],
  ['/ordenes/12/', ['ordenes', '12']],
  ['/agenda/2027-01-05?x=1#y', ['agenda', '2027-01-05']],
  ['/piso/caf%C3%A9', ['piso', 'café']],
  // A broken escape is kept as written rather than thrown.
  ['/piso/%E0%A4%A', ['piso', '%E0%A4%A']],
])('the parts of %s', (path, parts) => {
  expect(pathParts(path)).toEqual(parts);
});

test.each([
  ['ordenes/:id', ['ordenes', '12'], { id: '12' }],
  ['ordenes/:id', ['ordenes'], null],
  ['ordenes/:id', ['ordenes', '12', 'x'], null],
  ['ordenes/:id', ['agenda', '12'], null],
  ['piso/ventas/:id', ['piso', 'ventas', '7'], { id: '7' }],
  ['agenda', ['agenda'], {}],
])('%s against %j', (pattern, parts, expected) => {
  expect(matchPattern(pattern, parts)).toEqual(expected);
});

test.each([
  ['ordenes/:id', { id: '12' }, '/ordenes/12'],
  ['ordenes/:id', { id: 'a/b' }, '/ordenes/a%2Fb'],
  ['ordenes/:id', {}, null],
  ['ordenes/:id', { id: '' }, null],
])('%s filled with %j', (pattern, args, path) => {
  expect(fillPattern(pattern, args)).toBe(path);
});

test('a filled path reads back to the same args', () => {
  const args = { id: 'OT 12/á' };
  const path = fillPattern('ordenes/:id', args)!;
  expect(matchPattern('ordenes/:id', pathParts(path))).toEqual(args);
});
