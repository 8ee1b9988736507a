// The tracing screen's drawing: the captured points, the painter that draws them, and the capture of
// finger strokes. No React here; the surface component only wires a canvas and pointer events to it.

/** A 2-D point in the drawing surface's coordinates (logical units, origin at its top-left corner). */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** How a point is drawn. Colours are ARGB numbers, as 0xFFFF9800 for orange. */
export interface StrokePaint {
  readonly color: number;
  readonly strokeWidth: number;
  readonly strokeCap: 'round';
  readonly isAntiAlias: true;
}

export interface DrawingPoint {
  readonly position: Offset;
  readonly strokePaint: StrokePaint;
}

/** The captured strokes: a null entry ends a stroke. Only ever appended to, or emptied as a whole. */
export type DrawingPointList = (DrawingPoint | null)[];

/** What the screen currently gives new points. */
export interface PaintChoice {
  readonly color: number;
  readonly width: number;
}

export function makeStrokePaint(color: number, strokeWidth: number): StrokePaint {
  return Object.freeze({ color, strokeWidth, strokeCap: 'round', isAntiAlias: true });
}

export function makeDrawingPoint(position: Offset, strokePaint: StrokePaint): DrawingPoint {
  return Object.freeze({ position: Object.freeze({ x: position.x, y: position.y }), strokePaint });
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** An ARGB number as a CSS colour: "#rrggbb" when opaque, "rgba(…)" otherwise. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The part of a 2D canvas context the painter uses, so tests can record it with a fake. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
>;

// Setting a style makes the canvas parse a colour string; a run of points of one paint sets it once.
// The cache is only valid while nobody else touches the context's state (a canvas resize resets it),
// so whoever repaints from scratch starts a new one.
class StyleCache {
  private _stroke: StrokePaint | null = null;
  private _fill: StrokePaint | null = null;

  useForLine(ctx: PaintContext, paint: StrokePaint): void {
    if (this._stroke && this._stroke.color === paint.color && this._stroke.strokeWidth === paint.strokeWidth)
      return;
    ctx.strokeStyle = argbToCss(paint.color);
    ctx.lineWidth = paint.strokeWidth;
    ctx.lineCap = paint.strokeCap;
    this._stroke = paint;
  }

  useForDot(ctx: PaintContext, paint: StrokePaint): void {
    if (this._fill && this._fill.color === paint.color) return;
    ctx.fillStyle = argbToCss(paint.color);
    this._fill = paint;
  }
}

function drawLine(ctx: PaintContext, from: Offset, to: Offset, paint: StrokePaint, styles: StyleCache): void {
  styles.useForLine(ctx, paint);
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
}

/** Draws each point as a separate round dot whose diameter is the stroke width. */
function drawPoints(
  ctx: PaintContext,
  points: readonly Offset[],
  paint: StrokePaint,
  styles: StyleCache,
): void {
  styles.useForDot(ctx, paint);
  const radius = paint.strokeWidth / 2;
  for (const p of points) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, radius, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Draws the neighbouring pairs (i, i + 1) for `from` ≤ i < `to` − 1: two points give a line with the
 * first one's paint, a point then null gives a dot at the point, anything else nothing.
 */
function paintPairs(
  ctx: PaintContext,
  list: DrawingPointList,
  from: number,
  to: number,
  buffer: Offset[],
  styles: StyleCache,
): void {
  for (let i = from; i < to - 1; i++) {
    const here = list[i];
    if (!here) continue;
    const next = list[i + 1];
    if (next) {
      drawLine(ctx, here.position, next.position, here.strokePaint, styles);
    } else {
      buffer.length = 0;
      buffer.push(here.position);
      drawPoints(ctx, buffer, here.strokePaint, styles);
    }
  }
}

/** Paints the whole point list from its start, by the rule above. */
export class PunjabiDrawPad {
  drawingPoints: DrawingPointList;
  readonly singlePointBuffer: Offset[] = [];

  constructor(drawingPoints: DrawingPointList) {
    this.drawingPoints = drawingPoints;
  }

  paint(ctx: PaintContext, _size?: { width: number; height: number }): void {
    const list = this.drawingPoints;
    paintPairs(ctx, list, 0, list.length, this.singlePointBuffer, new StyleCache());
  }
}

/**
 * Keeps a canvas up to date with a growing point list by drawing only the pairs that new entries
 * complete, so a finger move costs the same at the 50,000th point as at the first. Drawing the new
 * pairs over the old ones in list order gives exactly what painting the whole list would.
 */
export class IncrementalDrawPadPainter {
  private _list: DrawingPointList | null = null;
  private _painted = 0;
  private _first: DrawingPoint | null = null;
  private _styles = new StyleCache();
  private readonly _buffer: Offset[] = [];

  /** How many entries of the list are already on the canvas. */
  get paintedCount(): number {
    return this._painted;
  }

  /** Whether the list is no longer the one on the canvas (replaced, emptied, or emptied and regrown). */
  needsRepaint(list: DrawingPointList): boolean {
    if (list !== this._list || list.length < this._painted) return true;
    return this._painted > 0 && list[0] !== this._first;
  }

  /**
   * Paints what the list gained since the last call. `wipe` blanks the canvas; it runs only when the
   * list can no longer be drawn on top of what is there. Returns whether it repainted everything.
   */
  sync(ctx: PaintContext, list: DrawingPointList, wipe: () => void): boolean {
    if (this.needsRepaint(list)) {
      this.repaintAll(ctx, list, wipe);
      return true;
    }
    const n = list.length;
    if (n > this._painted) {
      paintPairs(ctx, list, Math.max(0, this._painted - 1), n, this._buffer, this._styles);
      this._painted = n;
    }
    return false;
  }

  /** Blanks the canvas and paints the whole list: after a clear, or when the canvas was resized. */
  repaintAll(ctx: PaintContext, list: DrawingPointList, wipe: () => void): void {
    wipe();
    this._styles = new StyleCache();
    this._list = list;
    paintPairs(ctx, list, 0, list.length, this._buffer, this._styles);
    this._painted = list.length;
    this._first = list[0] ?? null;
  }
}

interface ActiveStroke {
  pointerId: number;
  down: Offset;
  started: boolean;
}

/**
 * Turns one pointer's down / move / up into strokes in the list. A drag counts only once the pointer
 * has moved beyond `slop` from where it went down; its first point is then the down position. A tap
 * adds nothing. Each new point gets a fresh paint from `paintFor`, asked at that moment.
 */
export class StrokeCapture {
  private _active: ActiveStroke | null = null;

  constructor(
    private readonly _list: () => DrawingPointList,
    private readonly _paintFor: () => PaintChoice,
    private readonly _slop = 3,
  ) {}

  get drawing(): boolean {
    return this._active?.started ?? false;
  }

  /** Starts following a pointer; a second finger while one is down is ignored. */
  down(pointerId: number, position: Offset): boolean {
    if (this._active) return false;
    this._active = { pointerId, down: { x: position.x, y: position.y }, started: false };
    return true;
  }

  /** Takes the positions one reported movement carries (several when the platform coalesced them); returns how many points were added. */
  move(pointerId: number, positions: readonly Offset[]): number {
    const active = this._active;
    if (!active || active.pointerId !== pointerId) return 0;
    const list = this._list();
    let added = 0;
    for (const p of positions) {
      if (!active.started) {
        if (Math.hypot(p.x - active.down.x, p.y - active.down.y) <= this._slop) continue;
        active.started = true;
        list.push(this._point(active.down));
        added++;
      }
      list.push(this._point(p));
      added++;
    }
    return added;
  }

  /** Ends the stroke (lift or cancel); returns whether an end entry was added. */
  end(pointerId: number): boolean {
    const active = this._active;
    if (!active || active.pointerId !== pointerId) return false;
    this._active = null;
    if (!active.started) return false;
    this._list().push(null);
    return true;
  }

  private _point(position: Offset): DrawingPoint {
    const { color, width } = this._paintFor();
    return makeDrawingPoint(position, makeStrokePaint(color, width));
  }
}
