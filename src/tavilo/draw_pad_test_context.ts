import type { PaintContext } from './draw_pad';

/** One finished drawing operation, with the style in force when it was stroked or filled. */
export type DrawOp =
  | { op: 'line'; from: [number, number]; to: [number, number]; color: string; width: number; cap: string }
  | { op: 'dot'; at: [number, number]; radius: number; color: string }
  | { op: 'wipe' };

/**
 * A stand-in for a canvas 2D context (jsdom has none) that records what reaches the pixels: each
 * stroke or fill with its path and the style at that moment, so two ways of painting can be compared
 * regardless of how often they set the style.
 */
export class RecordingContext implements PaintContext {
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  readonly ops: DrawOp[] = [];
  private _path: (
    { kind: 'move' | 'line'; x: number; y: number } | { kind: 'arc'; x: number; y: number; r: number }
  )[] = [];

  beginPath(): void {
    this._path = [];
  }
  moveTo(x: number, y: number): void {
    this._path.push({ kind: 'move', x, y });
  }
  lineTo(x: number, y: number): void {
    this._path.push({ kind: 'line', x, y });
  }
  arc(x: number, y: number, r: number, start: number, end: number): void {
    if (start !== 0 || Math.abs(end - Math.PI * 2) > 1e-12) throw new Error('only full circles are expected');
    this._path.push({ kind: 'arc', x, y, r });
  }
  stroke(): void {
    const [a, b, ...rest] = this._path;
    if (a?.kind !== 'move' || b?.kind !== 'line' || rest.length)
      throw new Error('a stroke is expected to be one segment');
    this.ops.push({
      op: 'line',
      from: [a.x, a.y],
      to: [b.x, b.y],
      color: String(this.strokeStyle),
      width: this.lineWidth,
      cap: this.lineCap,
    });
  }
  fill(): void {
    const [a, ...rest] = this._path;
    if (a?.kind !== 'arc' || rest.length) throw new Error('a fill is expected to be one dot');
    this.ops.push({ op: 'dot', at: [a.x, a.y], radius: a.r, color: String(this.fillStyle) });
  }
  /** Blanks the fake canvas; style state resets as a canvas resize would. */
  wipe = (): void => {
    this.ops.push({ op: 'wipe' });
    this.strokeStyle = '#000000';
    this.fillStyle = '#000000';
    this.lineWidth = 1;
    this.lineCap = 'butt';
  };

  /** What is on the fake canvas now: everything since the last wipe. */
  visible(): DrawOp[] {
    const last = this.ops.map((o) => o.op).lastIndexOf('wipe');
    return this.ops.slice(last + 1);
  }
}
