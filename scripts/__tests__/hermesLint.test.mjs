// The lint rule of what the phone's engine lacks: each construct is reported in app code, and only
// there (not in the browser's twins or in tests).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

async function hermesMessages(code, filePath = 'app/src/core/probe.ts') {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.message.includes('Hermes (the phone)'))
    .map((m) => m.ruleId);
}

const LACKING = [
  ['eval', 'export const f = (s: string) => eval(s);'],
  ['new Function', "export const f = new Function('a', 'return a');"],
  ['an Array subclass', 'export class Lineas extends Array<number> {}'],
  ['a Uint8Array subclass', 'export class Bytes extends Uint8Array {}'],
  ['an async generator', 'export async function* pages() { yield 1; }'],
  ['Symbol.species', 'export const s = Symbol.species;'],
  ['Symbol.dispose', 'export const s = Symbol.dispose;'],
  ['Intl.PluralRules', "export const p = new Intl.PluralRules('es');"],
  ['Intl.RelativeTimeFormat', "export const r = new Intl.RelativeTimeFormat('es');"],
  ['formatRange', 'export const f = (d: Intl.DateTimeFormat) => d.formatRange(1, 2);'],
  ['SharedArrayBuffer', 'export const b = new SharedArrayBuffer(8);'],
  ['Temporal', 'export const now = () => Temporal.Now;'],
  ['a RegExp /v flag', 'export const r = /[\\p{L}--[a-z]]/v;'],
  ['a resizable ArrayBuffer', 'export const b = new ArrayBuffer(8, { maxByteLength: 16 });'],
  ['ArrayBuffer transfer', 'export const t = (b: ArrayBuffer) => b.transfer(16);'],
  ['Array.fromAsync', 'export const a = Array.fromAsync([]);'],
];

for (const [what, code] of LACKING) {
  test(`${what} is reported in app code`, async () => {
    assert.equal((await hermesMessages(code)).length, 1, code);
  });
}

test('what Hermes runs is not reported', async () => {
  const code = [
    'export class Cache extends Map<string, number> {}',
    'export async function load() { for await (const x of [Promise.resolve(1)]) return x; }',
    "export const n = new Intl.NumberFormat('es').format(1);",
    'export const g = Object.groupBy([1, 2], (x) => (x > 1 ? "a" : "b"));',
    'export const b = new ArrayBuffer(8);',
    'export const r = /a/u;',
  ].join('\n');
  assert.deepEqual(await hermesMessages(code), []);
});

test('the browser twins and the tests are left out', async () => {
  const code = 'export const s = Symbol.species;';
  assert.deepEqual(await hermesMessages(code, 'app/src/core/probe.web.ts'), []);
  assert.deepEqual(await hermesMessages(code, 'app/src/core/__tests__/probe.test.ts'), []);
});
