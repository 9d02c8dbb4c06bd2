import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoServerHost, expoDevServer } from '../startNetwork.mjs';

const LAN = 'http://192.0.2.7:8000';

test('the dev server stays on loopback unless a LAN address is given', () => {
  const cases = [
    { lanUrl: '', args: ['--localhost'], env: {} },
    {
      lanUrl: LAN,
      args: ['--lan'],
      env: { REACT_NATIVE_PACKAGER_HOSTNAME: '192.0.2.7', EXPO_PUBLIC_VANTORO_API_URL: LAN },
    },
  ];
  for (const { lanUrl, args, env } of cases) {
    const launch = expoDevServer({ devPort: '8081', lanUrl });
    assert.deepEqual(launch.args, ['start', '--port', '8081', ...args], lanUrl);
    assert.deepEqual(launch.env, env, lanUrl);
  }
});

test('the demo server listens on the named LAN host only when one is given', () => {
  assert.equal(demoServerHost({ lanUrl: '', host: undefined }), undefined);
  assert.equal(demoServerHost({ lanUrl: LAN, host: undefined }), '192.0.2.7');
  assert.equal(demoServerHost({ lanUrl: LAN, host: '127.0.0.1' }), '127.0.0.1');
});
