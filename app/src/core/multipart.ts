// multipart/form-data bodies (RFC 7578) built as bytes, so the same body goes out
// unchanged through the native HTTP client and the browser's fetch.

export const OCTET_STREAM = 'application/octet-stream';
const DEFAULT_IMAGE_TYPE = 'image/jpeg';
const BOUNDARY_PREFIX = 'vantoro-form-';
const BOUNDARY_RANDOM_LENGTH = 32;
const BOUNDARY_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export interface FilePart {
  bytes: Uint8Array;
  filename: string;
  mediaType: string;
}

export interface MultipartBody {
  body: Uint8Array<ArrayBuffer>;
  /** The value of the request's Content-Type header, boundary included. */
  contentType: string;
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(
  `^(${TOKEN})/(${TOKEN})((?:\\s*;\\s*${TOKEN}=(?:${TOKEN}|"(?:[^"\\\\]|\\\\.)*"))*)\\s*$`,
);

const BY_EXTENSION: readonly [string, string][] = [
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
  ['.webm', 'video/webm'],
  ['.mov', 'video/quicktime'],
  ['.3gp', 'video/3gpp'],
  ['.3gpp', 'video/3gpp'],
  ['.mp4', 'video/mp4'],
  ['.m4v', 'video/mp4'],
];

/**
 * The media type of an uploaded file: the given content type when it parses as one
 * (type and subtype lower-cased), otherwise guessed from the file name's ending.
 */
export function mediaType(contentType: string, filename: string): string {
  const given = contentType.trim();
  if (given !== '' && given.includes('/')) {
    const match = MEDIA_TYPE.exec(given);
    if (match) return `${match[1].toLowerCase()}/${match[2].toLowerCase()}${match[3]}`;
  }
  const name = filename.toLowerCase();
  for (const [ending, type] of BY_EXTENSION) {
    if (name.endsWith(ending)) return type;
  }
  return DEFAULT_IMAGE_TYPE;
}

function randomBoundary(): string {
  const values = new Uint8Array(BOUNDARY_RANDOM_LENGTH);
  const crypto = globalThis.crypto;
  if (crypto && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(values);
  } else {
    // The boundary only has to be unlikely in the content (checked below), not secret.
    for (let i = 0; i < values.length; i += 1) values[i] = Math.floor(Math.random() * 256);
  }
  let out = BOUNDARY_PREFIX;
  for (const value of values) out += BOUNDARY_ALPHABET[value % BOUNDARY_ALPHABET.length];
  return out;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  const first = needle[0];
  const last = haystack.length - needle.length;
  for (let i = 0; i <= last; i += 1) {
    if (haystack[i] !== first) continue;
    let k = 1;
    while (k < needle.length && haystack[i + k] === needle[k]) k += 1;
    if (k === needle.length) return true;
  }
  return false;
}

/** Quoted-string content of a header parameter: quote and line breaks percent-encoded. */
function quoteParam(value: string): string {
  return value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

const encoder = new TextEncoder();

/** Builds the body: the text fields in the given order, then the file part named "file". */
export function buildMultipart(fields: readonly [string, string][], file: FilePart): MultipartBody {
  const encodedFields = fields.map(([name, value]) => [name, encoder.encode(value)] as const);
  let boundary = randomBoundary();
  const clashes = (b: string): boolean => {
    const marker = encoder.encode(`--${b}`);
    return (
      contains(file.bytes, marker) || encodedFields.some(([, value]) => contains(value, marker))
    );
  };
  while (clashes(boundary)) boundary = randomBoundary();

  const chunks: Uint8Array[] = [];
  for (const [name, value] of encodedFields) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoteParam(name)}"\r\n\r\n`,
      ),
      value,
      encoder.encode('\r\n'),
    );
  }
  chunks.push(
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${quoteParam(file.filename)}"\r\n` +
        `Content-Type: ${file.mediaType}\r\n\r\n`,
    ),
    file.bytes,
    encoder.encode(`\r\n--${boundary}--\r\n`),
  );

  const body = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
