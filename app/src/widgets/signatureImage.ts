import { isDrawable, type SignaturePoint, type SignatureStroke } from './signatureStrokes';

/**
 * The signature as the server keeps it: a 520 × 160 PNG, opaque white, black strokes 2.4 wide
 * with round caps and joins, stretched from the pad's size. Rasterised here rather than captured
 * from the screen, so every device (and the tests) produce the same pixels whatever the density.
 */

export const SIGNATURE_IMAGE_WIDTH = 520;
export const SIGNATURE_IMAGE_HEIGHT = 160;
export const SIGNATURE_STROKE_WIDTH = 2.4;

export interface PadSize {
  width: number;
  height: number;
}

/** Points in image pixels; a pad without a size yet is taken as the image's own size. */
export function scaleStrokes(
  strokes: readonly SignatureStroke[],
  pad: PadSize | undefined,
): SignaturePoint[][] {
  const width = pad && pad.width > 0 ? pad.width : SIGNATURE_IMAGE_WIDTH;
  const height = pad && pad.height > 0 ? pad.height : SIGNATURE_IMAGE_HEIGHT;
  const sx = SIGNATURE_IMAGE_WIDTH / width;
  const sy = SIGNATURE_IMAGE_HEIGHT / height;
  return strokes
    .filter(isDrawable)
    .map((stroke) => stroke.map((p) => ({ x: p.x * sx, y: p.y * sy })));
}

/** Distance from (px, py) to the segment a–b. */
function segmentDistance(px: number, py: number, a: SignaturePoint, b: SignaturePoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((px - a.x) * dx + (py - a.y) * dy) / lengthSquared));
  const ex = px - (a.x + t * dx);
  const ey = py - (a.y + t * dy);
  return Math.sqrt(ex * ex + ey * ey);
}

/**
 * Ink coverage (0–255) of every pixel. A stroke of round caps and joins is the union of capsules
 * around its segments, so each segment only touches the pixels of its own bounding box; pixel
 * centres at half-integers, one pixel of linear edge softening.
 */
export function inkCoverage(
  strokes: readonly SignaturePoint[][],
  width = SIGNATURE_IMAGE_WIDTH,
  height = SIGNATURE_IMAGE_HEIGHT,
  strokeWidth = SIGNATURE_STROKE_WIDTH,
): Uint8Array {
  const ink = new Uint8Array(width * height);
  const radius = strokeWidth / 2;
  const reach = radius + 0.5;
  for (const stroke of strokes) {
    for (let i = 1; i < stroke.length; i++) {
      const a = stroke[i - 1];
      const b = stroke[i];
      const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x) - reach));
      const x1 = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x) + reach));
      const y0 = Math.max(0, Math.floor(Math.min(a.y, b.y) - reach));
      const y1 = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y) + reach));
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          const coverage = reach - segmentDistance(x + 0.5, y + 0.5, a, b);
          if (coverage <= 0) continue;
          const value = coverage >= 1 ? 255 : Math.round(coverage * 255);
          const index = y * width + x;
          if (value > ink[index]) ink[index] = value;
        }
      }
    }
  }
  return ink;
}
