/** The strokes of a signature as drawn: points in the pad's own logical pixels. */

export interface SignaturePoint {
  x: number;
  y: number;
}

export type SignatureStroke = readonly SignaturePoint[];

/** A stroke needs two points to be a line: a single tap draws nothing. */
export function isDrawable(stroke: SignatureStroke): boolean {
  return stroke.length >= 2;
}

/**
 * Finger input turned into strokes: a stroke begins on touch, grows with each move and is kept
 * when the finger lifts. Mutable on purpose: a long stroke would otherwise be copied on every move.
 */
export class SignatureStrokes {
  private finished: SignaturePoint[][] = [];
  private drawing: SignaturePoint[] = [];

  begin(point: SignaturePoint): void {
    this.drawing = [point];
  }

  move(point: SignaturePoint): void {
    if (this.drawing.length > 0) this.drawing.push(point);
  }

  end(): void {
    if (this.drawing.length > 0) this.finished.push(this.drawing);
    this.drawing = [];
  }

  clear(): void {
    this.finished = [];
    this.drawing = [];
  }

  get strokes(): readonly SignatureStroke[] {
    return this.finished;
  }

  get current(): SignatureStroke {
    return this.drawing;
  }

  /** Finished strokes, then the one being drawn. */
  get all(): readonly SignatureStroke[] {
    return this.drawing.length > 0 ? [...this.finished, this.drawing] : this.finished;
  }

  get hasStroke(): boolean {
    return this.all.some(isDrawable);
  }
}
