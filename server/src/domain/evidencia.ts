/**
 * Evidence of a work order: photos before and after the job, videos during it. The file's
 * media type is decided by its first bytes, never by the name or the label a client sends.
 */

export const EVIDENCIA_KINDS = ['foto', 'video'] as const;
export type EvidenciaKind = (typeof EVIDENCIA_KINDS)[number];

export const FOTO_TIPOS = ['antes', 'despues'] as const;
export const VIDEO_TIPO = 'durante';

/** Photos per order; videos do not count towards it. */
export const FOTOS_POR_OT_MAX = 12;
export const CAPTION_MAX = 200;
/** The phone reduces photos to 1600 × 1600 at JPEG 82, well under 1 MB; this leaves room. */
export const FOTO_MAX_BYTES = 8 * 1024 * 1024;
/** 180 s of phone video at a moderate bit rate. The app refuses bigger files before sending. */
export const VIDEO_MAX_BYTES = 250 * 1024 * 1024;

export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/3gpp', 'video/webm'] as const;
export type MediaType = (typeof IMAGE_TYPES)[number] | (typeof VIDEO_TYPES)[number];

/** How many leading bytes `sniffMediaType` needs. */
export const SNIFF_BYTES = 12;

const EXTENSIONS: Record<MediaType, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/3gpp': '.3gp',
  'video/webm': '.webm',
};

function startsWith(head: Uint8Array, bytes: readonly number[], at = 0): boolean {
  return bytes.every((byte, i) => head[at + i] === byte);
}

function ascii(head: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...head.subarray(from, to));
}

/** The media type the bytes are, from their signature; undefined when none is recognised. */
export function sniffMediaType(head: Uint8Array): MediaType | undefined {
  // Shorter than every signature checked here, so no type at all.
  if (head.length < SNIFF_BYTES) return undefined;
  // The start-of-image marker and the first segment's marker.
  if (startsWith(head, [0xff, 0xd8, 0xff]) && head[3] >= 0xc0 && head[3] < 0xff)
    return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'image/webp';
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (brand === 'qt  ') return 'video/quicktime';
    if (brand.startsWith('3g')) return 'video/3gpp';
    return 'video/mp4';
  }
  return undefined;
}

/** The label a client gave, reduced to "type/subtype" in lower case ("" when absent). */
export function declaredType(label: string | undefined): string {
  return (label ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * The type stored for an upload of `kind`: what the bytes are, when that is a type the kind
 * accepts. The ISO family (mp4, mov, 3gp) shares one signature, so the label picks among them.
 */
export function acceptedMediaType(
  kind: EvidenciaKind,
  sniffed: MediaType | undefined,
  label: string | undefined,
): MediaType | undefined {
  if (!sniffed) return undefined;
  const allowed: readonly string[] = kind === 'foto' ? IMAGE_TYPES : VIDEO_TYPES;
  if (!allowed.includes(sniffed)) return undefined;
  const declared = declaredType(label);
  const isoFamily = ['video/mp4', 'video/quicktime', 'video/3gpp'];
  if (isoFamily.includes(sniffed) && isoFamily.includes(declared)) return declared as MediaType;
  return sniffed;
}

export function extensionFor(type: MediaType): string {
  return EXTENSIONS[type];
}

export function isFotoTipo(tipo: string): boolean {
  return (FOTO_TIPOS as readonly string[]).includes(tipo);
}

export function megabytes(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MB`;
}

/** Width and height from a JPEG's frame header or a PNG's IHDR; undefined when not found. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const at = (i: number) => bytes[i] ?? 0;
  const u16 = (i: number) => (at(i) << 8) | at(i + 1);
  if (sniffMediaType(bytes) === 'image/png' && bytes.length >= 24) {
    const u32 = (i: number) =>
      ((at(i) << 24) | (at(i + 1) << 16) | (at(i + 2) << 8) | at(i + 3)) >>> 0;
    return { width: u32(16), height: u32(20) };
  }
  if (sniffMediaType(bytes) !== 'image/jpeg') return undefined;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (at(i) !== 0xff) return undefined;
    const marker = at(i + 1);
    // Start-of-frame markers, except the ones that share the range (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: u16(i + 5), width: u16(i + 7) };
    }
    i += 2 + u16(i + 2);
  }
  return undefined;
}
