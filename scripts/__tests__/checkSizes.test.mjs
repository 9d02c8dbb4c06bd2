import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { compareToBudget, measureSizes } from '../checkSizes.mjs';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const BUDGET = { webFirstLoadGzip: 10, webAllChunksGzip: 20, hermesShipped: 30 };

test('each figure is held to its own budget, and a pass over names the figure and the budget', () => {
  const cases = [
    [{ webFirstLoadGzip: 10 * 1024, webAllChunksGzip: 20 * 1024, hermesShipped: 30 * 1024 }, []],
    [
      { webFirstLoadGzip: 10 * 1024 + 103, webAllChunksGzip: 1, hermesShipped: 1 },
      ['web first-load chunk, gzip: 10.1 KiB of 10.0 KiB — over by 0.1 KiB'],
    ],
    [
      { webFirstLoadGzip: 1, webAllChunksGzip: 1, hermesShipped: 31 * 1024 },
      ['Hermes bundle as shipped: 31.0 KiB of 30.0 KiB — over by 1.0 KiB'],
    ],
  ];
  for (const [sizes, over] of cases) assert.deepEqual(compareToBudget(sizes, BUDGET).over, over);
});

test('a budget file without a figure is an error, not a pass', () => {
  assert.throws(() => compareToBudget({ webFirstLoadGzip: 1 }, { webFirstLoadGzip: 10 }), /budget/);
});

test('the first load is what index.html loads; all chunks include the ones loaded later', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'sizes-'));
  try {
    const js = join(dir, 'web', '_expo', 'static', 'js', 'web');
    const hbc = join(dir, 'android', '_expo', 'static', 'js', 'android');
    await mkdir(js, { recursive: true });
    await mkdir(hbc, { recursive: true });
    await writeFile(
      join(dir, 'web', 'index.html'),
      '<script src="/_expo/static/js/web/main.js" defer></script>',
    );
    await writeFile(join(js, 'main.js'), 'a'.repeat(5000));
    await writeFile(join(js, 'shell.js'), 'b'.repeat(5000));
    await writeFile(join(hbc, 'main.hbc'), Buffer.concat([HERMES_MAGIC, Buffer.alloc(992)]));
    const sizes = await measureSizes(join(dir, 'web'), join(dir, 'android'));
    assert.ok(sizes.webFirstLoadGzip > 0);
    assert.ok(sizes.webAllChunksGzip > sizes.webFirstLoadGzip);
    assert.equal(sizes.hermesShipped, 1000);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
