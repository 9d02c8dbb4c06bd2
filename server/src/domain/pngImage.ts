/** What a PNG file says about itself in its first chunk, read from the bytes alone. */

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IHDR_LENGTH = 13;
/** Signature, chunk length, "IHDR", width, height. */
export const PNG_HEADER_BYTES = 8 + 4 + 4 + 4 + 4;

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
