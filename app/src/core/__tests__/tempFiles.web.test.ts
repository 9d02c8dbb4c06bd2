import { NOT_BINARY_MESSAGE } from '../apiClient';
import { downloadToTempFile } from '../tempFiles.web';
import { nodeFetch, serveDuringTests } from '../../testing/loopback';

const server = serveDuringTests((_req, res) => {
  res.end();
});
const browserFetch = global.fetch;
beforeAll(() => {
  global.fetch = nodeFetch;
});
afterAll(() => {
  global.fetch = browserFetch;
});

test.each([
  ['labelled JSON', 'application/json; charset=utf-8', '{"detail":"ok"}'],
  ['empty', 'video/mp4', ''],
])('a video answer %s is refused as not binary', async (_what, type, body) => {
  server.reply = (_req, res) => {
    res.writeHead(200, { 'content-type': type });
    res.end(body);
  };
  await expect(
    downloadToTempFile({ url: `${server.url}/v`, headers: {} }, 'v.mp4', 5_000),
  ).rejects.toThrow(NOT_BINARY_MESSAGE);
});
