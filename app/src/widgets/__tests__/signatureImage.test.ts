import { decode } from 'fast-png';
import { SIGNATURE_IMAGE_HEIGHT, SIGNATURE_IMAGE_WIDTH, type PadSize } from '../signatureImage';
import { signaturePng } from '../signaturePng';
import { SignatureStrokes, type SignaturePoint } from '../signatureStrokes';

/** A stroke drawn as the finger does it: down, moves, up. */
function draw(strokes: SignatureStrokes, points: SignaturePoint[]): void {
  strokes.begin(points[0]);
  for (const point of points.slice(1)) strokes.move(point);
  strokes.end();
}

function decoded(strokes: SignatureStrokes, pad?: PadSize) {
  const bytes = signaturePng(strokes.all, pad);
  if (!bytes) throw new Error('no image');
  const png = decode(bytes);
  const level = (x: number, y: number) => png.data[(y * png.width + x) * png.channels];
  return { png, level };
}

describe('signature strokes', () => {
  test('a tap leaves a one-point stroke that counts for nothing', () => {
    const strokes = new SignatureStrokes();
    draw(strokes, [{ x: 10, y: 10 }]);
    expect(strokes.strokes).toHaveLength(1);
    expect(strokes.hasStroke).toBe(false);
    expect(signaturePng(strokes.all, { width: 360, height: 160 })).toBeUndefined();
  });

  test('a stroke still under the finger counts; clear empties everything', () => {
    const strokes = new SignatureStrokes();
    strokes.begin({ x: 1, y: 1 });
    strokes.move({ x: 20, y: 5 });
    expect(strokes.hasStroke).toBe(true);
    expect(signaturePng(strokes.all, undefined)).toBeDefined();
    strokes.end();
    strokes.clear();
    expect(strokes.hasStroke).toBe(false);
    expect(strokes.all).toHaveLength(0);
  });
});

describe('signature image', () => {
  test('is an opaque 8-bit 520 × 160 PNG with white corners on a pad of any size', () => {
    for (const pad of [{ width: 360, height: 160 }, { width: 1200, height: 480 }, undefined]) {
      const strokes = new SignatureStrokes();
      draw(strokes, [
        { x: 30, y: 30 },
        { x: 60, y: 60 },
      ]);
      const { png, level } = decoded(strokes, pad);
      expect([png.width, png.height]).toEqual([SIGNATURE_IMAGE_WIDTH, SIGNATURE_IMAGE_HEIGHT]);
      expect(png.depth).toBe(8);
      expect(png.channels).toBe(3);
      for (const [x, y] of [
        [0, 0],
        [519, 0],
        [0, 159],
        [519, 159],
      ]) {
        expect(level(x, y)).toBe(255);
      }
    }
  });

  test('a point on a 360-wide pad lands at x × 520 / 360, black along the stroke', () => {
    const strokes = new SignatureStrokes();
    // A vertical line at x = 90 of a 360 × 160 pad: x = 130 in the image, y unchanged.
    draw(strokes, [
      { x: 90, y: 40 },
      { x: 90, y: 80 },
      { x: 90, y: 120 },
    ]);
    const { level } = decoded(strokes, { width: 360, height: 160 });
    for (const y of [45, 60, 80, 100, 115]) {
      expect(level(129, y)).toBe(0);
      expect(level(130, y)).toBe(0);
      // The line is 2.4 wide: two pixels to either side stay white.
      expect(level(126, y)).toBe(255);
      expect(level(133, y)).toBe(255);
    }
    // Round caps reach just past the ends, and no further.
    expect(level(129, 39)).toBeLessThan(255);
    expect(level(129, 36)).toBe(255);
    expect(level(129, 124)).toBe(255);
  });

  test('the height is stretched too, and a diagonal stays joined', () => {
    const strokes = new SignatureStrokes();
    draw(strokes, [
      { x: 0, y: 0 },
      { x: 130, y: 20 },
      { x: 260, y: 40 },
    ]);
    // A 260 × 40 pad: ×2 horizontally, ×4 vertically, so the line runs corner to corner.
    const { level } = decoded(strokes, { width: 260, height: 40 });
    for (const x of [20, 130, 260, 390, 500]) {
      const y = Math.floor((x * 160) / 520);
      expect(level(x, y)).toBeLessThan(128);
    }
    expect(level(260, 20)).toBe(255);
  });

  test('the same strokes give the same bytes', () => {
    const make = () => {
      const strokes = new SignatureStrokes();
      draw(strokes, [
        { x: 10.3, y: 20.7 },
        { x: 50.1, y: 90.2 },
        { x: 200.9, y: 30.4 },
      ]);
      return signaturePng(strokes.all, { width: 360, height: 160 });
    };
    expect(make()).toEqual(make());
  });
});
