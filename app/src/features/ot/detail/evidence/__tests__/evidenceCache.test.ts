import { EvidenceCache, type CachedImage } from '../evidenceCache';

function image(name: string, released: string[]): CachedImage {
  return { uri: name, thumbUri: `${name}-thumb`, release: () => released.push(name) };
}

function deferred() {
  let resolve!: (value: CachedImage) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<CachedImage>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('fetches each image once, even while a fetch is under way', async () => {
  const cache = new EvidenceCache();
  const released: string[] = [];
  expect(cache.sync(['1', '2'])).toEqual(['1', '2']);
  const pending = deferred();
  let loads = 0;
  const load = () => {
    loads += 1;
    return pending.promise;
  };
  const first = cache.fetch('1', load);
  void cache.fetch('1', load);
  expect(cache.sync(['1', '2'])).toEqual(['2']);
  pending.resolve(image('a', released));
  await first;
  expect(loads).toBe(1);
  expect(cache.get('1')?.thumbUri).toBe('a-thumb');
  expect(cache.sync(['1', '2'])).toEqual(['2']);
});

test('a list without an item releases its image', async () => {
  const cache = new EvidenceCache();
  const released: string[] = [];
  cache.sync(['1', '2']);
  await cache.fetch('1', async () => image('a', released));
  await cache.fetch('2', async () => image('b', released));
  cache.sync(['2']);
  expect(cache.get('1')).toBeUndefined();
  expect(released).toEqual(['a']);
  cache.dispose();
  expect(released).toEqual(['a', 'b']);
});

test('an item deleted while its image is on the way does not come back', async () => {
  const cache = new EvidenceCache();
  const released: string[] = [];
  cache.sync(['1']);
  const pending = deferred();
  const fetching = cache.fetch('1', () => pending.promise);
  cache.drop('1');
  pending.resolve(image('late', released));
  await fetching;
  expect(cache.get('1')).toBeUndefined();
  expect(released).toEqual(['late']);
});

test('a failed fetch is remembered until it is tried again, and listeners hear of changes', async () => {
  const cache = new EvidenceCache();
  let changes = 0;
  cache.subscribe(() => (changes += 1));
  cache.sync(['1']);
  await cache.fetch('1', async () => {
    throw new Error('sin red');
  });
  expect(cache.hasFailed('1')).toBe(true);
  await cache.fetch('1', async () => image('a', []));
  expect([cache.hasFailed('1'), cache.get('1')?.uri]).toEqual([false, 'a']);
  expect(changes).toBeGreaterThanOrEqual(4);
});
