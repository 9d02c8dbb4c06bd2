// The signature's PNG encoding, apart from its drawing: the encoder and its compression tables
// are loaded when a signature is sent, not with the screens that show a pad.
import { encode } from 'fast-png';
import {
  SIGNATURE_IMAGE_HEIGHT,
  SIGNATURE_IMAGE_WIDTH,
  inkCoverage,
  scaleStrokes,
  type PadSize,
} from './signatureImage';
import type { SignatureStroke } from './signatureStrokes';

const RGB = 3;
const WHITE = 255;

/** The PNG bytes of the drawing, or undefined when nothing is drawn. */
export function signaturePng(
  strokes: readonly SignatureStroke[],
  pad: PadSize | undefined,
): Uint8Array | undefined {
  const scaled = scaleStrokes(strokes, pad);
  if (scaled.length === 0) return undefined;
  const ink = inkCoverage(scaled);
  const data = new Uint8Array(ink.length * RGB);
  for (let i = 0; i < ink.length; i++) {
    const level = WHITE - ink[i];
    data[i * RGB] = level;
    data[i * RGB + 1] = level;
    data[i * RGB + 2] = level;
  }
  const bytes = encode({
    width: SIGNATURE_IMAGE_WIDTH,
    height: SIGNATURE_IMAGE_HEIGHT,
    data,
    depth: 8,
    channels: RGB,
  });
  return bytes.length > 0 ? bytes : undefined;
}
