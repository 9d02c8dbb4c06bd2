// Browser build: a "temporary file" is a Blob the browser keeps, addressed by an object URL.
import { withTimeout } from './async';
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
      // The body goes to the browser's blob store, not into the script's memory.
      return response.blob();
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
