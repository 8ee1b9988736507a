import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import {
  IncrementalDrawPadPainter,
  StrokeCapture,
  type DrawingPointList,
  type Offset,
  type PaintChoice,
} from './draw_pad';
import './draw_pad_surface.css';

export interface DrawPadSurfaceHandle {
  /** Empties the point list and blanks the surface at once. */
  clear(): void;
  /** Paints the whole list again now (after the list was emptied by someone else). */
  repaint(): void;
}

export interface DrawPadSurfaceProps {
  /** The screen's own list; the surface appends captured strokes to it. */
  points: DrawingPointList;
  /** Change it whenever the list was emptied: the surface then repaints everything at once. */
  version?: number;
  /** The colour and width for a new point, asked at the moment it is captured. */
  paintFor: () => PaintChoice;
  onStrokeStart?: () => void;
  /** After a reported movement added points. */
  onStrokeMove?: () => void;
  onStrokeEnd?: () => void;
  label?: string;
  className?: string;
  ref?: Ref<DrawPadSurfaceHandle>;
}

/**
 * The canvas of the tracing screen: covers its parent, captures finger strokes into `points` and
 * paints them. Input arrives at pointer rate; the paint happens once per animation frame and draws
 * only what was added. The whole list is repainted only after a clear or a resize.
 */
export function DrawPadSurface({
  points,
  version = 0,
  paintFor,
  onStrokeStart,
  onStrokeMove,
  onStrokeEnd,
  label = 'Drawing pad',
  className,
  ref,
}: DrawPadSurfaceProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef({ points, paintFor, onStrokeStart, onStrokeMove, onStrokeEnd });
  latest.current = { points, paintFor, onStrokeStart, onStrokeMove, onStrokeEnd };

  const engine = useRef<SurfaceEngine | null>(null);
  if (!engine.current) {
    engine.current = new SurfaceEngine(
      () => canvasRef.current,
      () => latest.current.points,
      () => latest.current.paintFor(),
    );
  }
  const e = engine.current;

  useImperativeHandle(ref, () => ({
    clear() {
      latest.current.points.length = 0;
      e.repaintNow();
    },
    repaint: () => e.repaintNow(),
  }));

  // A new list or a cleared one shows before the browser paints the frame.
  useLayoutEffect(() => {
    e.repaintNow();
  }, [e, points, version]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    e.resize();
    if (typeof ResizeObserver === 'undefined') return () => e.dispose();
    const observer = new ResizeObserver(() => e.resize());
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      e.dispose();
    };
  }, [e]);

  const onPointerDown = (event: React.PointerEvent<HTMLCanvasElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (!e.down(event.nativeEvent)) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: React.PointerEvent<HTMLCanvasElement>) => {
    const wasDrawing = e.capture.drawing;
    if (e.move(event.nativeEvent) === 0) return;
    if (!wasDrawing) latest.current.onStrokeStart?.();
    latest.current.onStrokeMove?.();
  };
  const onPointerEnd = (event: React.PointerEvent<HTMLCanvasElement>) => {
    if (e.capture.end(event.pointerId)) {
      e.schedule();
      latest.current.onStrokeEnd?.();
    }
  };

  return (
    <canvas
      ref={canvasRef}
      className={className ? `draw-pad-surface ${className}` : 'draw-pad-surface'}
      role="img"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
    />
  );
}

/** The canvas bookkeeping behind the component: backing-store size, frame batching, coordinates. */
class SurfaceEngine {
  readonly capture: StrokeCapture;
  private readonly _painter = new IncrementalDrawPadPainter();
  private _frame = 0;
  private _origin: Offset = { x: 0, y: 0 };
  private _ctx: CanvasRenderingContext2D | null = null;
  private _ctxOf: HTMLCanvasElement | null = null;

  constructor(
    private readonly _canvas: () => HTMLCanvasElement | null,
    private readonly _points: () => DrawingPointList,
    paintFor: () => PaintChoice,
  ) {
    this.capture = new StrokeCapture(_points, paintFor);
  }

  down(event: PointerEvent): boolean {
    const canvas = this._canvas();
    if (!canvas) return false;
    // The surface does not move under a finger; measuring once per stroke keeps layout out of moves.
    const rect = canvas.getBoundingClientRect();
    this._origin = { x: rect.left, y: rect.top };
    return this.capture.down(event.pointerId, this._at(event));
  }

  move(event: PointerEvent): number {
    const coalesced = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
    const reported = coalesced.length ? coalesced : [event];
    const added = this.capture.move(
      event.pointerId,
      reported.map((ev) => this._at(ev)),
    );
    if (added) this.schedule();
    return added;
  }

  schedule(): void {
    if (this._frame) return;
    this._frame = requestAnimationFrame(() => {
      this._frame = 0;
      const ctx = this._context();
      if (ctx) this._painter.sync(ctx, this._points(), () => this._wipe(ctx));
    });
  }

  repaintNow(): void {
    const ctx = this._context();
    if (ctx) this._painter.repaintAll(ctx, this._points(), () => this._wipe(ctx));
  }

  /** Matches the backing store to the laid-out size times the device pixel ratio, then repaints. */
  resize(): void {
    const canvas = this._canvas();
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(canvas.clientWidth * ratio));
    const height = Math.max(1, Math.round(canvas.clientHeight * ratio));
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    canvas.dataset.pixelRatio = String(ratio);
    this.repaintNow();
  }

  dispose(): void {
    if (this._frame) cancelAnimationFrame(this._frame);
    this._frame = 0;
  }

  private _at(event: PointerEvent): Offset {
    return { x: event.clientX - this._origin.x, y: event.clientY - this._origin.y };
  }

  private _context(): CanvasRenderingContext2D | null {
    const canvas = this._canvas();
    if (!canvas) return null;
    if (this._ctxOf !== canvas) {
      try {
        this._ctx = canvas.getContext('2d');
      } catch {
        this._ctx = null; // no canvas support (jsdom without a canvas package)
      }
      this._ctxOf = canvas;
      if (!this._ctx) console.log('Drawing pad: no 2D canvas context; strokes are recorded but not shown');
    }
    return this._ctx;
  }

  /** Blanks the canvas and sets logical units, scaled for the backing store. */
  private _wipe(ctx: CanvasRenderingContext2D): void {
    const canvas = ctx.canvas;
    const ratio = Number(canvas.dataset.pixelRatio) || 1;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  }
}
