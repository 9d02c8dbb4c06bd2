import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Script } from 'node:vm';
import { NOT_BINARY_MESSAGE } from '../apiException';
import { downloadToTempFile } from '../tempFiles.web';

// The worker's own fetch and abort signals (the test environment's stand in for the browser's).
const nodeFetch = new Script('fetch').runInThisContext() as typeof fetch;
const NodeAbortController = new Script(
  'AbortController',
).runInThisContext() as typeof AbortController;
let answer = { type: 'video/mp4', body: '' };
let server: Server;
let url = '';
const browserFetch = global.fetch;
const BrowserAbortController = global.AbortController;
beforeAll(async () => {
  global.fetch = nodeFetch;
  global.AbortController = NodeAbortController;
  server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': answer.type });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v`;
});
afterAll(async () => {
  global.fetch = browserFetch;
  global.AbortController = BrowserAbortController;
  await new Promise((resolve) => server.close(resolve));
});

test.each([
  ['labelled JSON', 'application/json; charset=utf-8', '{"detail":"ok"}'],
  ['empty', 'video/mp4', ''],
])('a video answer %s is refused as not binary', async (_what, type, body) => {
  answer = { type, body };
  await expect(downloadToTempFile({ url, headers: {} }, 'v.mp4', 5_000)).rejects.toThrow(
    NOT_BINARY_MESSAGE,
  );
});
