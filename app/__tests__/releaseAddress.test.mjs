import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const { releaseAddressProblem } = createRequire(import.meta.url)('../releaseAddress.js');

const SHIPPED = JSON.stringify({ api_base_url: '', directory_url: '' });
const URL = 'https://directorio.vantoro.app';

test('a phone release needs an http(s) directory address; other builds do not', () => {
  const cases = [
    // [what, platform, dev, env URL, asset, refused]
    ['phone release, shipped asset, no setting', 'android', false, undefined, SHIPPED, true],
    ['phone release, blank setting', 'android', false, '  ', SHIPPED, true],
    ['phone release, relative setting', 'android', false, '/api', SHIPPED, true],
    ['phone release, setting', 'android', false, URL, SHIPPED, false],
    [
      'phone release, asset with addresses',
      'android',
      false,
      undefined,
      JSON.stringify({ api_base_url: URL, directory_url: URL }),
      false,
    ],
    [
      'phone release, asset without the keys (cloud default)',
      'android',
      false,
      undefined,
      '{}',
      false,
    ],
    ['phone release, unreadable asset', 'android', false, undefined, '{', true],
    ['phone development', 'android', true, undefined, SHIPPED, false],
    ['browser release', 'web', false, undefined, SHIPPED, false],
  ];
  for (const [what, platform, dev, url, configText, refused] of cases) {
    const env = url === undefined ? {} : { EXPO_PUBLIC_VANTORO_API_URL: url };
    const problem = releaseAddressProblem({ platform, dev, env, configText });
    assert.equal(problem !== null, refused, `${what}: ${problem}`);
    if (refused) assert.match(problem, /EXPO_PUBLIC_VANTORO_API_URL/, what);
  }
});
