/*
 * Checks the demonstration's timing function on its own, then `GuidePainter` as a whole, against a
 * fake context and a clock the tests advance by hand. The painter wipes at the start of each
 * paint, and the recorder's wipe empties its log, so `drawn` holds just what the latest paint left
 * visible. The tests can therefore compare whole pictures at chosen moments.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../ui/pager_controller';
import { DEMO_TIMING, demonstrationAt, GUIDE_COLORS, GuidePainter, type PaintTarget } from './guide_painter';

/**
 * 300 + 1000 + 350 = 1650 ms from the start of one stroke to the start of the next.
 */
const PER_STROKE = DEMO_TIMING.dot + DEMO_TIMING.draw + DEMO_TIMING.pause;

/** A context that records the colour of every line and dot drawn since the last wipe. */
function recorder() {
  const drawn: string[] = [];
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    globalAlpha: 1,
    beginPath() {},
    moveTo() {},
    lineTo() {},
    arc() {},
    stroke() {
      drawn.push(`line ${String(ctx.strokeStyle)}`);
    },
    fill() {
      drawn.push(`dot ${String(ctx.fillStyle)}`);
    },
  };
  // Setting the length empties the array in place; the tests hold this same array, so a new one
  // would leave them reading the old log.
  return { ctx: ctx as unknown as PaintTarget, drawn, wipe: () => (drawn.length = 0) };
}

const line = (y: number) => [
  { x: 10, y },
  { x: 100, y },
];

describe('demonstrationAt', () => {
  // In milliseconds: 800 is 500 into a 1000 draw, hence 0.5; 1800 is 150 into the second stroke's
  // 300 dot, hence -1; the last line ends at 2950, with no pause after it, and the hold ends at
  // 4150.
  it.each([
    [0, { stroke: 0, share: -1, finished: false, over: false }],
    [DEMO_TIMING.dot + DEMO_TIMING.draw / 2, { stroke: 0, share: 0.5, finished: false, over: false }],
    [PER_STROKE + DEMO_TIMING.dot / 2, { stroke: 1, share: -1, finished: false, over: false }],
    [2 * PER_STROKE - DEMO_TIMING.pause, { stroke: 1, share: 1, finished: true, over: false }],
    [
      2 * PER_STROKE - DEMO_TIMING.pause + DEMO_TIMING.hold,
      { stroke: 1, share: 1, finished: true, over: true },
    ],
  ])('two strokes at %i ms', (elapsed, expected) => {
    expect(demonstrationAt(2, elapsed)).toEqual(expected);
  });
});

describe('GuidePainter', () => {
  it('shows traced strokes solid and the current one faint with its start dot', () => {
    const { ctx, drawn, wipe } = recorder();
    const painter = new GuidePainter(() => ctx, wipe, new ManualFrameClock());
    painter.setStrokes([line(10), line(50), line(90)], 300);
    painter.setGuide(true, 1);
    expect(drawn.filter((d) => d === `line ${GUIDE_COLORS.traced}`)).toHaveLength(1);
    expect(drawn).toContain(`line ${GUIDE_COLORS.current}`);
    expect(drawn).toContain(`dot ${GUIDE_COLORS.start}`);
    painter.setGuide(false, 1);
    expect(drawn).toEqual([]);
  });

  it('draws a demonstration stroke by stroke, says when it is drawn, and clears itself after', () => {
    const { ctx, drawn, wipe } = recorder();
    const clock = new ManualFrameClock();
    const painter = new GuidePainter(() => ctx, wipe, clock);
    painter.setStrokes([line(10), line(50)], 300);
    const drawnAll = vi.fn();
    const over = vi.fn();
    expect(painter.demonstrate([0, 1], drawnAll, over)).toBe(true);
    // The start dot first, then the line.
    expect(drawn).toEqual([`dot ${GUIDE_COLORS.demoStart}`]);
    clock.advance(DEMO_TIMING.dot + DEMO_TIMING.draw);
    expect(drawn.filter((d) => d === `line ${GUIDE_COLORS.demo}`)).toHaveLength(1);
    // 1300 + 1650 = 2950 ms, exactly where the second line is complete, so `onDrawn` has run while
    // the hold has only begun.
    clock.advance(PER_STROKE);
    expect(drawnAll).toHaveBeenCalledTimes(1);
    expect(over).not.toHaveBeenCalled();
    clock.advance(DEMO_TIMING.hold + 32);
    expect(over).toHaveBeenCalledTimes(1);
    expect(painter.demonstrating).toBe(false);
    // The paint that ends the demonstration has still drawn its lines; the frame callback paints
    // once more to clear them.
    expect(drawn).toEqual([]);
    expect(clock.pendingFrames).toBe(0);
  });

  it('stops a demonstration at once, without its end', () => {
    const { ctx, drawn, wipe } = recorder();
    const clock = new ManualFrameClock();
    const painter = new GuidePainter(() => ctx, wipe, clock);
    painter.setStrokes([line(10)], 300);
    const drawnAll = vi.fn();
    const over = vi.fn();
    painter.demonstrate([0], drawnAll, over);
    clock.advance(500);
    expect(painter.stopDemonstration()).toBe(true);
    expect(drawn).toEqual([]);
    // Far past the 1300 ms at which this single stroke would be complete, so a demonstration still
    // alive would show up as a late `onDrawn`.
    clock.advance(3000);
    expect(drawnAll).not.toHaveBeenCalled();
    expect(over).toHaveBeenCalledTimes(1);
    expect(painter.stopDemonstration()).toBe(false);
  });

  it('shows nothing for a letter without strokes', () => {
    const { ctx, wipe } = recorder();
    const painter = new GuidePainter(() => ctx, wipe, new ManualFrameClock());
    expect(painter.demonstrate([0], () => {})).toBe(false);
  });
});
