// Temporary files of the app (videos to play): written straight from the network into the
// cache directory, deleted when used and swept at start-up should the app have died meanwhile.
import { Directory, File, Paths } from 'expo-file-system';
import { ApiException } from './apiException';
import { withTimeout } from './async';
import { TEMP_PREFIX, type DirectRequest, type TempFile } from './tempFileTypes';

export { TEMP_PREFIX, type DirectRequest, type TempFile } from './tempFileTypes';

function statusOf(error: unknown): number | undefined {
  const match = /\b([45]\d\d)\b/.exec(error instanceof Error ? error.message : String(error));
  return match ? Number(match[1]) : undefined;
}

/** Downloads into a new cache file named `name`; a refusal is an `ApiException` with its status. */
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
  try {
    await withTimeout(
      File.downloadFileAsync(request.url, file, { headers: request.headers, idempotent: true }),
      timeoutMs,
    );
  } catch (error) {
    remove();
    const status = statusOf(error);
    if (status !== undefined) throw new ApiException(`HTTP ${status}`, status);
    throw error;
  }
  return { uri: file.uri, remove };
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
