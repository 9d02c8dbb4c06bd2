import { signaturePng } from '../../../app/src/widgets/signaturePng';
import type { SignaturePoint } from '../../../app/src/widgets/signatureStrokes';

/** A handwriting-like signature of `points` points over a 360 × 160 pad, in four strokes. */
export function sampleSignature(points: number): SignaturePoint[][] {
  const strokes: SignaturePoint[][] = [];
  const perStroke = Math.ceil(points / 4);
  for (let s = 0; s < 4; s++) {
    const stroke: SignaturePoint[] = [];
    for (let i = 0; i < perStroke && s * perStroke + i < points; i++) {
      const t = i / perStroke;
      stroke.push({
        x: 20 + s * 80 + t * 70,
        y: 80 + 45 * Math.sin(t * Math.PI * 5 + s) * Math.cos(t * 3),
      });
    }
    strokes.push(stroke);
  }
  return strokes;
}

export const BENCH_PAD = { width: 360, height: 160 };

/** Milliseconds of each of `runs` encodings (after a few warm-up runs), and the PNG size. */
export function timeSignaturePng(points: number, runs: number): { times: number[]; bytes: number } {
  const strokes = sampleSignature(points);
  let bytes = 0;
  for (let i = 0; i < 5; i++) bytes = signaturePng(strokes, BENCH_PAD)?.length ?? 0;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    signaturePng(strokes, BENCH_PAD);
    times.push(performance.now() - start);
  }
  return { times, bytes };
}
