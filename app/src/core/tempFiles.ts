// Temporary files of the app (videos to play): written straight from the network into the
// cache directory, deleted when used and swept at start-up should the app have died meanwhile.
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { ApiException, NOT_BINARY_MESSAGE } from './apiException';
import { TimeoutError, withTimeout } from './async';
import { apiExceptionFromAnswer } from './errorDetail';
import { platformFetch } from './platformHttp';
import { TEMP_PREFIX, type DirectRequest, type TempFile } from './tempFileTypes';

export { TEMP_PREFIX, type DirectRequest, type TempFile } from './tempFileTypes';

/** How the file system's native side words a refusal: "… response has status: 404". */
const STATUS_MARKER = 'status: ';
const STATUS_DIGITS = 3;
/** The repeat that reads a refusal's message; an error answer is small. */
export const REFUSAL_READ_TIMEOUT_MS = 10_000;

const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';

/** The HTTP status a failed download names, read after its marker only (never a port). */
export function downloadStatusOf(error: unknown): number | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const at = message.lastIndexOf(STATUS_MARKER);
  if (at < 0) return undefined;
  const start = at + STATUS_MARKER.length;
  const digits = message.slice(start, start + STATUS_DIGITS);
  if (digits.length !== STATUS_DIGITS || ![...digits].every(isDigit)) return undefined;
  if (isDigit(message[start + STATUS_DIGITS])) return undefined;
  const status = Number(digits);
  return status >= 400 && status < 600 ? status : undefined;
}

/**
 * The refusal with the server's message. The native download drops the error body, so the same
 * GET is repeated to read it; should that one not be refused, its body is never read.
 */
async function refusalOf(request: DirectRequest, status: number): Promise<ApiException> {
  const controller = new AbortController();
  try {
    const response = await withTimeout(
      platformFetch(request.url, { headers: request.headers, signal: controller.signal }),
      REFUSAL_READ_TIMEOUT_MS,
    );
    if (response.status >= 400) {
      const body = await withTimeout(response.arrayBuffer(), REFUSAL_READ_TIMEOUT_MS);
      return apiExceptionFromAnswer(
        response.status,
        new Uint8Array(body),
        response.headers.get('content-type'),
      );
    }
  } catch {
    // The status alone, then.
  } finally {
    controller.abort();
  }
  return new ApiException(`HTTP ${status}`, status);
}

/**
 * Downloads into a new cache file named `name`; a refusal is an `ApiException` with the server's
 * message and status. Past `timeoutMs` the download is cancelled, and whatever it still writes is
 * deleted once it stops.
 */
export async function downloadToTempFile(
  request: DirectRequest,
  name: string,
  timeoutMs: number,
): Promise<TempFile> {
  const file = new File(Paths.cache, name);
  const remove = () => {
    try {
      if (file.exists) file.delete();
    } catch {
      // already gone
    }
  };
  const controller = new AbortController();
  const download = File.downloadFileAsync(request.url, file, {
    headers: request.headers,
    idempotent: true,
    signal: controller.signal,
  });
  try {
    await withTimeout(download, timeoutMs);
  } catch (error) {
    remove();
    if (error instanceof TimeoutError) {
      controller.abort();
      download.then(remove, remove);
      throw error;
    }
    const status = downloadStatusOf(error);
    if (status !== undefined) throw await refusalOf(request, status);
    throw error;
  }
  if (!looksBinary(file)) {
    remove();
    throw new ApiException(NOT_BINARY_MESSAGE);
  }
  return { uri: file.uri, remove };
}

/** How far into a downloaded file the JSON test looks past leading blanks. */
const SNIFF_BYTES = 16;
const JSON_OPENERS = new Set([0x7b, 0x5b, 0x22]); // { [ "
const JSON_BLANKS = new Set([0x20, 0x09, 0x0a, 0x0d]);

/**
 * The rule photo files follow: an empty answer, or one that reads as JSON (the library drops
 * the answer's headers, so its first bytes tell), is no file to play. Media containers start
 * with binary bytes, never with one of JSON's openers.
 */
function looksBinary(file: File): boolean {
  if (!(Number(file.size) > 0)) return false;
  const handle = file.open(FileMode.ReadOnly);
  try {
    const first = handle.readBytesSync(SNIFF_BYTES).find((byte) => !JSON_BLANKS.has(byte));
    return first === undefined ? false : !JSON_OPENERS.has(first);
  } finally {
    handle.close();
  }
}

/** Removes temporary files left by an earlier run (the app died before deleting them). */
export function sweepTempFiles(): void {
  try {
    for (const entry of new Directory(Paths.cache).list()) {
      if (entry instanceof File && entry.name.startsWith(TEMP_PREFIX)) entry.delete();
    }
  } catch {
    // best effort: the system clears its cache directory too
  }
}
