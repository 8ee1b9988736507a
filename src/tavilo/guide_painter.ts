// The guide's own canvas, under the child's strokes: in guided tracing the strokes already traced
// (solid) and the one to trace now (faint, with a big start dot and arrows); the demonstration that
// draws the strokes one after another; and wrong strokes fading away. No React.
import { browserClock, type FrameClock } from '../ui/pager_controller';
import type { PaintContext } from './draw_pad';
import { evenly, type Point } from './stroke_judge';

/** Shares of the letter's shown width, so the guide is a finger wide on any screen. */
const LINE = 0.07;
const START_DOT = 0.05;
const ARROW = 0.035;

export const GUIDE_COLORS = Object.freeze({
  traced: 'rgba(67, 160, 71, 0.85)', // green 600: done
  current: 'rgba(67, 160, 71, 0.3)', // the same, faint: trace me
  start: '#43A047',
  arrow: '#FFFFFF',
  demo: '#7E57C2', // deep purple 400: shows on the orange letters and the blue numbers alike
  demoStart: '#E53935',
});

/** How long the demonstration takes over each stroke, in milliseconds. */
export const DEMO_TIMING = Object.freeze({ dot: 300, draw: 1000, pause: 350, hold: 1200 });

export type PaintTarget = PaintContext & Pick<CanvasRenderingContext2D, 'lineJoin' | 'globalAlpha'>;

interface Demonstration {
  readonly strokes: readonly number[];
  readonly startedAt: number;
  readonly onDrawn: () => void;
  readonly onOver: () => void;
  drawnCalled: boolean;
}

interface Fading {
  readonly points: readonly Point[];
  readonly color: string;
  readonly width: number;
  readonly startedAt: number;
}

const FADE_MS = 600;

function polyline(ctx: PaintTarget, points: readonly Point[], upTo = points.length): void {
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < upTo; i++) ctx.lineTo(points[i].x, points[i].y);
}

function dot(ctx: PaintTarget, p: Point, radius: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(p.x, p.y, radius, 0, Math.PI * 2);
  ctx.fill();
}

/** Chevrons along a stroke pointing the pen's way. */
function arrows(ctx: PaintTarget, points: readonly Point[], size: number): void {
  const along = evenly(points, 21);
  const reach = size * ARROW;
  ctx.strokeStyle = GUIDE_COLORS.arrow;
  ctx.lineWidth = Math.max(2, size * 0.012);
  for (const k of [7, 14]) {
    const a = along[k - 1];
    const b = along[k + 1];
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    if (d === 0) continue;
    const ux = (b.x - a.x) / d;
    const uy = (b.y - a.y) / d;
    const tip = { x: along[k].x + ux * reach * 0.5, y: along[k].y + uy * reach * 0.5 };
    ctx.beginPath();
    ctx.moveTo(tip.x - ux * reach - uy * reach * 0.8, tip.y - uy * reach + ux * reach * 0.8);
    ctx.lineTo(tip.x, tip.y);
    ctx.lineTo(tip.x - ux * reach + uy * reach * 0.8, tip.y - uy * reach - ux * reach * 0.8);
    ctx.stroke();
  }
}

/** How far the demonstration is at `elapsed` ms: which stroke, and how much of it (0 to 1, or -1 before its dot is done). */
export function demonstrationAt(
  count: number,
  elapsed: number,
): { stroke: number; share: number; finished: boolean; over: boolean } {
  const per = DEMO_TIMING.dot + DEMO_TIMING.draw + DEMO_TIMING.pause;
  const drawingEnds = count * per - DEMO_TIMING.pause;
  if (elapsed >= drawingEnds) {
    return { stroke: count - 1, share: 1, finished: true, over: elapsed >= drawingEnds + DEMO_TIMING.hold };
  }
  const stroke = Math.min(count - 1, Math.floor(elapsed / per));
  const into = elapsed - stroke * per;
  const share = into < DEMO_TIMING.dot ? -1 : Math.min(1, (into - DEMO_TIMING.dot) / DEMO_TIMING.draw);
  return { stroke, share, finished: false, over: false };
}

/**
 * Keeps the guide's canvas: what to show is set by the screen, animation frames are asked for only
 * while something moves (a demonstration, a fading stroke).
 */
export class GuidePainter {
  private _strokes: readonly (readonly Point[])[] = [];
  private _size = 0;
  private _guided = false;
  private _current = 0;
  private _demo: Demonstration | null = null;
  private _fading: Fading[] = [];
  private _frame: number | null = null;

  constructor(
    private readonly _context: () => CanvasRenderingContext2D | PaintTarget | null,
    private readonly _wipe: () => void,
    private readonly _clock: FrameClock = browserClock,
  ) {}

  get demonstrating(): boolean {
    return this._demo !== null;
  }

  /** The letter's strokes on the pad (empty when there are none) and the letter's shown width. */
  setStrokes(strokes: readonly (readonly Point[])[], size: number): void {
    this._strokes = strokes;
    this._size = size;
    this.paint();
  }

  setGuide(guided: boolean, current: number): void {
    this._guided = guided;
    this._current = current;
    this.paint();
  }

  /**
   * Draws the given strokes one after another; `onDrawn` runs when the last one is complete, and
   * `onOver` when the drawing is gone again (a moment later, or when stopped). A demonstration
   * already running is replaced. Returns whether there was anything to show.
   */
  demonstrate(strokes: readonly number[], onDrawn: () => void, onOver: () => void = () => {}): boolean {
    const shown = strokes.filter((i) => this._strokes[i]);
    if (!shown.length) return false;
    const previous = this._demo;
    this._demo = { strokes: shown, startedAt: this._clock.now(), onDrawn, onOver, drawnCalled: false };
    previous?.onOver();
    this._schedule();
    this.paint();
    return true;
  }

  /** Ends a demonstration at once; returns whether one was running. */
  stopDemonstration(): boolean {
    const demo = this._demo;
    if (!demo) return false;
    this._demo = null;
    this.paint();
    demo.onOver();
    return true;
  }

  /** A wrong stroke, taken off the pad, fades away here. */
  fadeAway(points: readonly Point[], color: string, width: number): void {
    if (points.length === 0) return;
    this._fading.push({ points, color, width, startedAt: this._clock.now() });
    this._schedule();
    this.paint();
  }

  dispose(): void {
    if (this._frame !== null) this._clock.cancelFrame(this._frame);
    this._frame = null;
    this._demo = null;
    this._fading = [];
  }

  paint(): void {
    const ctx = this._context();
    if (!ctx) return;
    this._wipe();
    const now = this._clock.now();
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const line = this._size * LINE;
    if (this._guided) this._paintGuide(ctx, line);
    if (this._demo) this._paintDemo(ctx, now, line);
    this._fading = this._fading.filter((f) => now - f.startedAt < FADE_MS);
    for (const f of this._fading) {
      ctx.globalAlpha = Math.max(0, 1 - (now - f.startedAt) / FADE_MS);
      ctx.strokeStyle = f.color;
      ctx.lineWidth = f.width;
      polyline(ctx, f.points);
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
  }

  private _paintGuide(ctx: PaintTarget, line: number): void {
    const strokes = this._strokes;
    ctx.lineWidth = line;
    ctx.strokeStyle = GUIDE_COLORS.traced;
    for (let i = 0; i < Math.min(this._current, strokes.length); i++) {
      polyline(ctx, strokes[i]);
      ctx.stroke();
    }
    const current = strokes[this._current];
    // While the current stroke is being shown, the demonstration stands in for its faint guide.
    if (!current || this._demo) return;
    ctx.strokeStyle = GUIDE_COLORS.current;
    polyline(ctx, current);
    ctx.stroke();
    arrows(ctx, current, this._size);
    dot(ctx, current[0], this._size * START_DOT + 3, GUIDE_COLORS.arrow);
    dot(ctx, current[0], this._size * START_DOT, GUIDE_COLORS.start);
  }

  private _paintDemo(ctx: PaintTarget, now: number, line: number): void {
    const demo = this._demo!;
    const at = demonstrationAt(demo.strokes.length, now - demo.startedAt);
    ctx.lineWidth = line * 0.8;
    ctx.strokeStyle = GUIDE_COLORS.demo;
    for (let k = 0; k <= at.stroke; k++) {
      const points = this._strokes[demo.strokes[k]];
      const share = k < at.stroke ? 1 : at.share;
      if (share < 0) {
        dot(ctx, points[0], this._size * START_DOT, GUIDE_COLORS.demoStart);
        continue;
      }
      const upTo = Math.max(1, Math.ceil(share * (points.length - 1)) + 1);
      if (upTo >= 2) {
        polyline(ctx, points, upTo);
        ctx.stroke();
      }
      if (k === at.stroke && !at.finished) {
        dot(ctx, points[0], this._size * START_DOT * 0.7, GUIDE_COLORS.demoStart);
        dot(ctx, points[upTo - 1], line * 0.55, GUIDE_COLORS.demo);
      }
    }
    if (at.finished && !demo.drawnCalled) {
      demo.drawnCalled = true;
      demo.onDrawn();
    }
    if (at.over && this._demo === demo) {
      this._demo = null;
      demo.onOver();
    }
  }

  private _schedule(): void {
    if (this._frame !== null) return;
    this._frame = this._clock.requestFrame(() => {
      this._frame = null;
      this.paint();
      if (this._demo || this._fading.length) this._schedule();
      else this.paint();
    });
  }
}
