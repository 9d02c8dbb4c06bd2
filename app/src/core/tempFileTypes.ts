// What both builds' temporary files share, so the phone and browser variants cannot drift apart.

/** Every temporary file of the app starts with this. */
export const TEMP_PREFIX = 'vantoro_';

export interface TempFile {
  /** What a player or an upload reads. */
  readonly uri: string;
  /** Deletes the file; never fails. */
  remove(): void;
}

export interface DirectRequest {
  url: string;
  headers: Record<string, string>;
}
