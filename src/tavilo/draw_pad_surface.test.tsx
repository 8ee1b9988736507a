/*
 * Mounts the real surface component in jsdom, sends it pointer events, and checks both the array
 * it fills and what it draws. Canvas contexts are replaced by recording ones, and the expected
 * picture comes from painting the same list from scratch. Points and handler calls are checked
 * right after the events, but drawing caused by moves only after a frame has passed. Clearing and
 * repainting are checked without waiting for one.
 */
import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  makeDrawingPoint,
  makeStrokePaint,
  PunjabiDrawPad,
  type DrawingPointList,
  type PaintChoice,
} from './draw_pad';
import { DrawPadSurface, type DrawPadSurfaceHandle } from './draw_pad_surface';
import { RecordingContext } from './draw_pad_test_context';

// jsdom has no canvas: every canvas gets a recording context that also notes blanking.
class SurfaceContext extends RecordingContext {
  constructor(readonly canvas: HTMLCanvasElement) {
    super();
  }
  /**
   * Does nothing, so any scaling leaves the recorded coordinates as they were passed to the
   * drawing calls.
   */
  setTransform(): void {}
  /**
   * Recorded among the drawing operations, so its place in the order tells which of them came
   * before the blanking.
   */
  clearRect(): void {
    this.ops.push({ op: 'wipe' });
  }
}

let contexts: SurfaceContext[];
beforeEach(() => {
  contexts = [];
  // A regular function, since an arrow function would not receive the canvas as this. Unlike a
  // real canvas, each call gives a new context with its own empty record.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const ctx = new SurfaceContext(this);
    contexts.push(ctx);
    return ctx as unknown as CanvasRenderingContext2D;
  } as never);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Animation frame callbacks run in the order they were requested, so work already scheduled for
 * the next frame is done before this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const ORANGE = 0xffff9800;

/**
 * The paint sits in a mutable box that paintFor reads on each call, so a test can change it
 * without rendering again.
 */
function setup(paint: { current: PaintChoice } = { current: { color: ORANGE, width: 10 } }) {
  const points: DrawingPointList = [];
  const handlers = { onStrokeStart: vi.fn(), onStrokeMove: vi.fn(), onStrokeEnd: vi.fn() };
  const ref = createRef<DrawPadSurfaceHandle>();
  const view = render(
    <div style={{ position: 'relative', width: 300, height: 200 }}>
      <DrawPadSurface ref={ref} points={points} paintFor={() => paint.current} {...handlers} />
    </div>,
  );
  const canvas = screen.getByRole('img', { name: 'Drawing pad' }) as HTMLCanvasElement;
  // ctx is a function so that it finds the newest context when called, not the one present during
  // setup.
  return { points, handlers, ref, view, canvas, ctx: () => contexts.at(-1)! };
}

/**
 * One fixed pointer id makes down, move and up belong to the same stroke. jsdom does no layout and
 * reports elements at 0, 0, so client coordinates can be compared directly with recorded
 * positions.
 */
const at = (x: number, y: number) => ({
  pointerId: 1,
  pointerType: 'touch',
  clientX: x,
  clientY: y,
  bubbles: true,
});
const positions = (list: DrawingPointList) => list.map((e) => (e ? [e.position.x, e.position.y] : null));
const expected = (list: DrawingPointList) => {
  const ctx = new RecordingContext();
  new PunjabiDrawPad(list).paint(ctx);
  return ctx.ops;
};

describe('DrawPadSurface', () => {
  it('adds nothing for a tap', async () => {
    const { points, canvas, handlers } = setup();
    fireEvent.pointerDown(canvas, at(40, 40));
    fireEvent.pointerUp(canvas, at(40, 40));
    await nextFrame();
    expect(points).toEqual([]);
    expect(handlers.onStrokeStart).not.toHaveBeenCalled();
    expect(handlers.onStrokeEnd).not.toHaveBeenCalled();
  });

  it('records a drag of k positions as k points and one end entry, and paints them once per frame', async () => {
    const { points, canvas, ctx, handlers } = setup();
    fireEvent.pointerDown(canvas, at(10, 10));
    // Ten units from the down position, so this move starts the stroke and records two points.
    fireEvent.pointerMove(canvas, at(20, 10));
    fireEvent.pointerMove(canvas, at(30, 15));
    // One movement reported with the positions the browser coalesced into it.
    const coalesced = [
      new PointerEvent('pointermove', at(35, 18)),
      new PointerEvent('pointermove', at(40, 20)),
    ];
    // The event's own position equals its last coalesced one and must not be added again: five
    // points are expected, not six.
    fireEvent(canvas, new PointerEvent('pointermove', { ...at(40, 20), coalescedEvents: coalesced }));
    expect(handlers.onStrokeStart).toHaveBeenCalledTimes(1);
    // One call per move event, the one that started the stroke included, however many positions an
    // event carries.
    expect(handlers.onStrokeMove).toHaveBeenCalledTimes(3);
    const before = ctx().ops.length;
    await nextFrame();
    expect(ctx().ops.length - before).toBe(4); // four segments, drawn in that one frame
    expect(ctx().visible()).toEqual(expected(points));
    fireEvent.pointerUp(canvas, at(40, 20));
    expect(handlers.onStrokeEnd).toHaveBeenCalledTimes(1);
    await nextFrame();
    expect(positions(points)).toEqual([[10, 10], [20, 10], [30, 15], [35, 18], [40, 20], null]);
    expect(ctx().visible()).toEqual(expected(points));
    expect(ctx().visible().at(-1)).toMatchObject({ op: 'dot', at: [40, 20] });
  });

  it('ends a cancelled stroke like a lifted one', async () => {
    const { points, canvas } = setup();
    fireEvent.pointerDown(canvas, at(0, 0));
    fireEvent.pointerMove(canvas, at(10, 0));
    fireEvent.pointerCancel(canvas, at(10, 0));
    // No frame is awaited, because the list is filled while the events are handled.
    expect(positions(points)).toEqual([[0, 0], [10, 0], null]);
  });

  it('gives new points the paint chosen at that moment', () => {
    const paint = { current: { color: ORANGE, width: 10 } };
    const { points, canvas } = setup(paint);
    fireEvent.pointerDown(canvas, at(0, 0));
    fireEvent.pointerMove(canvas, at(10, 0));
    fireEvent.pointerUp(canvas, at(10, 0));
    // Changed between strokes with no new render, so the second stroke is blue only if paintFor is
    // asked again.
    paint.current = { color: 0xff2196f3, width: 25 };
    fireEvent.pointerDown(canvas, at(0, 50));
    fireEvent.pointerMove(canvas, at(10, 50));
    fireEvent.pointerUp(canvas, at(10, 50));
    expect(points.map((e) => e && [e.strokePaint.color, e.strokePaint.strokeWidth])).toEqual([
      [ORANGE, 10],
      [ORANGE, 10],
      null,
      [0xff2196f3, 25],
      [0xff2196f3, 25],
      null,
    ]);
  });

  it('blanks at once when cleared through its handle, or when told the list was emptied', async () => {
    const { points, canvas, ctx, ref, view } = setup();
    fireEvent.pointerDown(canvas, at(0, 0));
    fireEvent.pointerMove(canvas, at(10, 0));
    fireEvent.pointerUp(canvas, at(10, 0));
    await nextFrame();
    expect(ctx().visible()).not.toEqual([]);
    act(() => ref.current!.clear());
    expect(points).toEqual([]);
    expect(ctx().visible()).toEqual([]); // no frame waited for

    // These entries bypass the pointer events, so the surface has to be told to draw them.
    points.push(makeDrawingPoint({ x: 1, y: 1 }, makeStrokePaint(ORANGE, 10)), null);
    act(() => ref.current!.repaint());
    expect(ctx().visible()).toEqual(expected(points));
    points.length = 0;
    // The element types and their places match the first render, so React updates the mounted
    // surface and keeps its canvas. The array is the same object as before, so its identity cannot
    // signal the change; the version prop is new.
    view.rerender(
      <div>
        <DrawPadSurface points={points} version={1} paintFor={() => ({ color: ORANGE, width: 10 })} />
      </div>,
    );
    expect(ctx().visible()).toEqual([]);
  });
});
