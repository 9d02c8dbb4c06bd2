// Browser build: a "temporary file" is a Blob the browser keeps, addressed by an object URL.
import { ApiException, NOT_BINARY_MESSAGE } from './apiException';
import { withTimeout } from './async';
import { isJsonContentType } from './bodyText';
import { apiExceptionFromAnswer } from './errorDetail';
import type { DirectRequest, TempFile } from './tempFileTypes';

export { TEMP_PREFIX, type DirectRequest, type TempFile } from './tempFileTypes';

export async function downloadToTempFile(
  request: DirectRequest,
  _name: string,
  timeoutMs: number,
): Promise<TempFile> {
  // Past the limit the request itself stops, so nothing keeps arriving unseen.
  const controller = new AbortController();
  const blob = await withTimeout(
    (async () => {
      const response = await fetch(request.url, {
        headers: request.headers,
        signal: controller.signal,
      });
      if (response.status >= 400) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        throw apiExceptionFromAnswer(response.status, bytes, response.headers.get('content-type'));
      }
      // The rule photo files follow: a JSON or empty answer is no file to play.
      if (isJsonContentType(response.headers.get('content-type'))) {
        await response.body?.cancel();
        throw new ApiException(NOT_BINARY_MESSAGE);
      }
      // The body goes to the browser's blob store, not into the script's memory.
      const body = await response.blob();
      if (body.size === 0) throw new ApiException(NOT_BINARY_MESSAGE);
      return body;
    })(),
    timeoutMs,
  ).catch((error: unknown) => {
    controller.abort();
    throw error;
  });
  const uri = URL.createObjectURL(blob);
  return { uri, remove: () => URL.revokeObjectURL(uri) };
}

/** Object URLs die with the page: nothing is left to sweep. */
export function sweepTempFiles(): void {}
