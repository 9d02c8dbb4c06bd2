/** What a PNG file says about itself, and whether the whole file holds together. */
import { crc32, inflateSync } from 'node:zlib';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IHDR_LENGTH = 13;
/** Signature, chunk length, "IHDR", width, height. */
export const PNG_HEADER_BYTES = 8 + 4 + 4 + 4 + 4;
/** Length, type and CRC around each chunk's data. */
const CHUNK_FRAME_BYTES = 12;
/** Samples per pixel by colour type, and the bit depths each allows. */
const COLOUR_TYPES: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};
const PALETTE = 3;
/** Adam7: each pass's first column and row, and its steps. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

export interface PngSize {
  width: number;
  height: number;
}

/** The image size from the IHDR chunk, or undefined when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): PngSize | undefined {
  if (bytes.length < PNG_HEADER_BYTES) return undefined;
  if (SIGNATURE.some((byte, index) => bytes[index] !== byte)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(8) !== IHDR_LENGTH) return undefined;
  const type = String.fromCharCode(bytes[12], bytes[13], bytes[14], bytes[15]);
  if (type !== 'IHDR') return undefined;
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Bytes of the filtered scanlines of a width × height image: a filter byte per row. */
function scanlineBytes(width: number, height: number, bitsPerPixel: number): number {
  if (width === 0 || height === 0) return 0;
  return height * (1 + Math.ceil((width * bitsPerPixel) / 8));
}

function rawDataBytes(size: PngSize, bitsPerPixel: number, interlaced: boolean): number {
  if (!interlaced) return scanlineBytes(size.width, size.height, bitsPerPixel);
  return ADAM7.reduce((sum, [x0, y0, dx, dy]) => {
    const w = Math.ceil(Math.max(0, size.width - x0) / dx);
    const h = Math.ceil(Math.max(0, size.height - y0) / dy);
    return sum + scanlineBytes(w, h, bitsPerPixel);
  }, 0);
}

/**
 * The size of a PNG that is whole: the signature, IHDR first with sound values, every chunk's
 * CRC right, a palette where one is needed, image data that inflates to exactly the scanlines
 * the header announces, and IEND last with nothing after it. Undefined for anything else.
 */
export function wholePngSize(bytes: Uint8Array): PngSize | undefined {
  const size = pngSize(bytes);
  if (!size || size.width === 0 || size.height === 0) return undefined;
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const depth = buffer[24];
  const colour = COLOUR_TYPES[buffer[25]];
  const [compression, filter, interlace] = [buffer[26], buffer[27], buffer[28]];
  if (!colour?.depths.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) {
    return undefined;
  }
  const idat: Buffer[] = [];
  let palette = false;
  let offset = SIGNATURE.length;
  let ended = false;
  while (offset + CHUNK_FRAME_BYTES <= buffer.length && !ended) {
    const length = buffer.readUInt32BE(offset);
    const end = offset + CHUNK_FRAME_BYTES + length;
    if (length > 0x7fffffff || end > buffer.length) return undefined;
    const typeAndData = buffer.subarray(offset + 4, offset + 8 + length);
    if (crc32(typeAndData) !== buffer.readUInt32BE(offset + 8 + length)) return undefined;
    const type = typeAndData.subarray(0, 4).toString('latin1');
    const data = typeAndData.subarray(4);
    if (type === 'PLTE') palette = true;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') ended = true;
    offset = end;
  }
  if (!ended || offset !== buffer.length || idat.length === 0) return undefined;
  if (buffer[25] === PALETTE && !palette) return undefined;
  const expected = rawDataBytes(size, depth * colour.channels, interlace === 1);
  let inflated: Buffer;
  try {
    // One byte more than expected is enough to tell too much from just right.
    inflated = inflateSync(Buffer.concat(idat), { maxOutputLength: expected + 1 });
  } catch {
    return undefined;
  }
  return inflated.length === expected ? size : undefined;
}
