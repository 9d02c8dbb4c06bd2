// Names of the temporary files videos are played from.

/** The file-name extension for a video's media type (parameters after ";" ignored). */
export function mediaExtFor(contentType: string | null | undefined): string {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'video/webm') return '.webm';
  if (type === 'video/quicktime') return '.mov';
  if (type === 'video/3gpp' || type === 'video/3gp') return '.3gp';
  return '.mp4';
}

export const VIDEO_FILE_PREFIX = 'vantoro_vid_';

/**
 * "vantoro_vid_" + milliseconds + a random suffix + the extension: two videos opened within one
 * millisecond still get two files.
 */
export function videoTempName(
  contentType: string | null | undefined,
  nowMs: number,
  random: () => number = Math.random,
): string {
  const suffix = Math.floor(random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `${VIDEO_FILE_PREFIX}${Math.trunc(nowMs)}_${suffix}${mediaExtFor(contentType)}`;
}
