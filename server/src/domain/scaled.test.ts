import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  formatScaled,
  formatScaledShort,
  lineAmountCents,
  parseScaled,
  percentOfCents,
} from './scaled.ts';

test('reads plain decimals into scaled integers, refusing what does not fit the scale', () => {
  const cases: [string, 2 | 3, number | undefined][] = [
    ['12', 2, 1200],
    ['12.5', 2, 1250],
    ['0.05', 2, 5],
    ['2.125', 3, 2125],
    ['2.1255', 3, undefined],
    ['1.234,56', 2, undefined],
    ['12,5', 2, undefined],
    ['-1', 2, undefined],
    ['1e3', 3, undefined],
    ['', 2, undefined],
    ['.5', 2, undefined],
  ];
  for (const [text, decimals, expected] of cases) {
    assert.equal(parseScaled(text, decimals), expected, text);
  }
});

test('writes scaled integers back with all places or in their shortest form', () => {
  assert.equal(formatScaled(1250, 2), '12.50');
  assert.equal(formatScaled(5, 2), '0.05');
  assert.equal(formatScaled(-5, 2), '-0.05');
  assert.equal(formatScaledShort(2500, 3), '2.5');
  assert.equal(formatScaledShort(3000, 3), '3');
  assert.equal(formatScaledShort(0, 3), '0');
});

test('line amounts and tax round half up in cents', () => {
  // 0.125 × 1 cent-unit: 12.5 cents → 13.
  assert.equal(lineAmountCents(100, 125), 13);
  assert.equal(lineAmountCents(1250, 4500), 5625);
  assert.equal(lineAmountCents(12, 1000), 12);
  assert.equal(lineAmountCents(1, 1499), 1);
  assert.equal(percentOfCents(8015, 1600), 1282);
  assert.equal(percentOfCents(3125, 1600), 500);
  assert.equal(percentOfCents(2520, 1600), 403);
});
