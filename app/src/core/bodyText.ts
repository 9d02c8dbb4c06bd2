// Turning answer bytes into text by the answer's content type. Decoding is strict:
// bytes that are not valid in the declared charset are an error, never replaced.

export type Charset = 'utf-8' | 'latin-1' | 'ascii';

/** What an answer without a content type counts as. */
export const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'csutf8']);
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

export class MalformedTextError extends Error {
  constructor(charset: Charset) {
    super(`Respuesta del servidor mal codificada (${charset})`);
    this.name = 'MalformedTextError';
  }
}

interface ContentType {
  mediaType: string;
  charset: string | undefined;
}

function parseContentType(header: string | null): ContentType {
  const value = header === null || header.trim() === '' ? DEFAULT_CONTENT_TYPE : header;
  const [mediaType, ...params] = value.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

/** Whether the answer is labelled JSON: its content type contains "application/json". */
export function isJsonContentType(header: string | null): boolean {
  return (header ?? '').toLowerCase().includes('application/json');
}

/**
 * The charset to decode an answer with: the declared one when known; a JSON answer
 * without a charset is UTF-8; everything else is Latin-1.
 */
export function charsetOf(header: string | null): Charset {
  const { mediaType, charset } = parseContentType(header);
  if (charset !== undefined) {
    if (UTF8_NAMES.has(charset)) return 'utf-8';
    if (LATIN1_NAMES.has(charset)) return 'latin-1';
    if (ASCII_NAMES.has(charset)) return 'ascii';
  } else if (mediaType.includes('application/json')) {
    return 'utf-8';
  }
  return 'latin-1';
}

const CHUNK = 8192;

function codeUnitsToString(units: number[]): string {
  let out = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    out += String.fromCharCode(...units.slice(i, i + CHUNK));
  }
  return out;
}

function isContinuation(byte: number | undefined): boolean {
  return byte !== undefined && (byte & 0xc0) === 0x80;
}

/**
 * Walks the bytes as strict UTF-8 (no overlong forms, no surrogates, nothing above
 * U+10FFFF) and hands each code point to `emit`; a leading byte-order mark is skipped.
 */
function walkUtf8(bytes: Uint8Array, emit: (codePoint: number) => void): void {
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      emit(b0);
      i += 1;
      continue;
    }
    let needed: number;
    let min: number;
    let cp: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      needed = 1;
      min = 0x80;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      needed = 2;
      min = 0x800;
      cp = b0 & 0x0f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      needed = 3;
      min = 0x10000;
      cp = b0 & 0x07;
    } else {
      throw new MalformedTextError('utf-8');
    }
    for (let k = 1; k <= needed; k += 1) {
      const next = bytes[i + k];
      if (!isContinuation(next)) throw new MalformedTextError('utf-8');
      cp = (cp << 6) | (next & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff))
      throw new MalformedTextError('utf-8');
    emit(cp);
    i += needed + 1;
  }
}

function walk(bytes: Uint8Array, charset: Charset, emit: (codePoint: number) => void): void {
  if (charset === 'utf-8') {
    walkUtf8(bytes, emit);
    return;
  }
  for (const byte of bytes) {
    if (charset === 'ascii' && byte > 0x7f) throw new MalformedTextError('ascii');
    emit(byte);
  }
}

/** The body's text in the given charset; raises `MalformedTextError` on invalid bytes. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  const units: number[] = [];
  walk(bytes, charset, (cp) => {
    if (cp > 0xffff) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
  });
  return codeUnitsToString(units);
}

/**
 * Whether the body decodes to a non-empty text, checked without building the text
 * (binary answers can be large). Raises `MalformedTextError` like `decodeText`.
 */
export function hasText(bytes: Uint8Array, charset: Charset): boolean {
  if (charset === 'latin-1') return bytes.length > 0;
  let any = false;
  walk(bytes, charset, () => {
    any = true;
  });
  return any;
}
