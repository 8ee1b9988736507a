/*
 * Checks the drawing logic without a DOM, by recording canvas calls as plain objects and comparing
 * them with expected lines and dots. A table first pins down what painting a whole list gives.
 * That full paint then serves as the reference for the incremental painter, which must show the
 * same picture after every sync. The capture tests go the other way, from pointer input to list
 * entries, where null ends a stroke.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToCss,
  IncrementalDrawPadPainter,
  makeDrawingPoint,
  makeStrokePaint,
  PunjabiDrawPad,
  StrokeCapture,
  type DrawingPoint,
  type DrawingPointList,
  type PaintChoice,
} from './draw_pad';
import { RecordingContext } from './draw_pad_test_context';

/**
 * The top byte ff means opaque, which is why the expected colours below are "#rrggbb" and not
 * "rgba(…)".
 */
const ORANGE = 0xffff9800;
const BLUE = 0xff2196f3;

/**
 * Each call makes a new frozen object, so two points with equal coordinates are still different
 * entries. The incremental painter's check of the first entry relies on this identity.
 */
const pt = (x: number, y: number, color = ORANGE, width = 10): DrawingPoint =>
  makeDrawingPoint({ x, y }, makeStrokePaint(color, width));

/**
 * A new context and a new pad on each call mean no style or earlier drawing carries over, so the
 * result depends on the list alone.
 */
function paintAll(list: DrawingPointList) {
  const ctx = new RecordingContext();
  new PunjabiDrawPad(list).paint(ctx, { width: 300, height: 300 });
  return ctx.ops;
}

/**
 * The default colour is the CSS form of ORANGE and the default width is that of pt, so these
 * defaults must change together with pt's.
 */
const line = (from: [number, number], to: [number, number], color = '#ff9800', width = 10) => ({
  op: 'line',
  from,
  to,
  color,
  width,
  cap: 'round',
});
/**
 * The radius is half the stroke width, so a point of width 25 is expected as a dot of radius 12.5.
 */
const dot = (at: [number, number], color = '#ff9800', width = 10) => ({
  op: 'dot',
  at,
  radius: width / 2,
  color,
});

describe('argbToCss', () => {
  // 0x80 is 128, and 128 / 255 rounds to 0.5020, which Number shortens to 0.502. The 03 in the
  // third row needs its leading zero kept, or the colour would have only five digits.
  it.each([
    [0xffff9800, '#ff9800'],
    [0xff000000, '#000000'],
    [0xff03a9f4, '#03a9f4'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s → %s', (argb, css) => expect(argbToCss(argb)).toBe(css));
});

describe('PunjabiDrawPad.paint', () => {
  // Painting looks at neighbouring pairs, so a list with fewer than two entries draws nothing. For
  // [a, b, c, null] the pairs are a–b and b–c, two lines, then c–null, a dot.
  it.each<[string, DrawingPointList, unknown[]]>([
    ['an empty list', [], []],
    ['a lone point of a stroke just started', [pt(1, 2)], []],
    ['a lone end entry', [null], []],
    ['a one-point stroke', [pt(5, 6), null], [dot([5, 6])]],
    [
      'an unfinished stroke: no dot yet',
      [pt(0, 0), pt(3, 4), pt(6, 8)],
      [line([0, 0], [3, 4]), line([3, 4], [6, 8])],
    ],
    [
      'a finished stroke of three points: two segments and a dot on the last',
      [pt(0, 0), pt(3, 4), pt(6, 8), null],
      [line([0, 0], [3, 4]), line([3, 4], [6, 8]), dot([6, 8])],
    ],
    [
      'two strokes are never joined',
      [pt(0, 0), pt(1, 1), null, pt(50, 50), pt(51, 51), null],
      [line([0, 0], [1, 1]), dot([1, 1]), line([50, 50], [51, 51]), dot([51, 51])],
    ],
    [
      'a segment takes its first point’s paint',
      [pt(0, 0, ORANGE, 5), pt(9, 9, BLUE, 25), null],
      [line([0, 0], [9, 9], '#ff9800', 5), dot([9, 9], '#2196f3', 25)],
    ],
    [
      'a colour change between strokes leaves the first stroke in its colour',
      [pt(0, 0), pt(2, 0), null, pt(0, 5, BLUE), pt(2, 5, BLUE), null],
      [line([0, 0], [2, 0]), dot([2, 0]), line([0, 5], [2, 5], '#2196f3'), dot([2, 5], '#2196f3')],
    ],
  ])('%s', (_name, list, expected) => {
    // The comparison covers order as well as content, because later strokes lie on top of earlier
    // ones.
    expect(paintAll(list)).toEqual(expected);
  });

  it('draws a stroke of k points as k − 1 segments and one dot', () => {
    // With k = 1 there is no segment, and the only dot falls on [0, 0].
    for (const k of [1, 2, 7, 40]) {
      const list: DrawingPointList = Array.from({ length: k }, (_, i) => pt(i, i * 2));
      list.push(null);
      const ops = paintAll(list);
      expect(ops.filter((o) => o.op === 'line')).toHaveLength(k - 1);
      expect(ops.filter((o) => o.op === 'dot')).toEqual([dot([k - 1, (k - 1) * 2])]);
    }
  });

  it('reads the very list it was given, and reuses its single-point buffer for dots', () => {
    const list: DrawingPointList = [pt(1, 1), null];
    const pad = new PunjabiDrawPad(list);
    const buffer = pad.singlePointBuffer;
    // Pushed after the pad was built: the second dot appears only because the pad keeps a
    // reference to the array, not a copy.
    list.push(pt(4, 4), null);
    const ctx = new RecordingContext();
    pad.paint(ctx);
    expect(ctx.ops).toEqual([dot([1, 1]), dot([4, 4])]);
    expect(pad.singlePointBuffer).toBe(buffer);
    // The buffer is emptied and refilled for each dot, so after painting it holds just the last
    // dot's position.
    expect(buffer).toEqual([{ x: 4, y: 4 }]);
  });

  it('sets the style again after a different paint, also when only the width differs', () => {
    // The colour never changes, so a style cache that compared colour alone would leave all three
    // lines at width 5. The last point's width of 10 shows only in its dot, which maps to -1.
    const ops = paintAll([pt(0, 0, ORANGE, 5), pt(1, 0, ORANGE, 15), pt(2, 0, ORANGE, 5), pt(3, 0), null]);
    expect(ops.map((o) => (o.op === 'line' ? o.width : -1))).toEqual([5, 15, 5, -1]);
  });
});

// A random list as the capture makes them: strokes of one or more points, each ended by null, the
// last one perhaps still open; paints change between and within strokes.
function randomList(seed: number, length: number): DrawingPointList {
  let s = seed;
  // The state stays below 2147483648, so the result is at least 0 and below 1, and
  // Math.floor(rand() * 4) is a valid index from 0 to 3. The same seed gives the same list, so a
  // failing case can be repeated.
  const rand = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  const colors = [ORANGE, BLUE, 0xff000000, 0x80ff5722];
  const widths = [5, 10, 15, 25];
  const list: DrawingPointList = [];
  let inStroke = false;
  while (list.length < length) {
    // Testing inStroke first keeps null from opening the list or following another null, so every
    // ended stroke has at least one point.
    if (inStroke && rand() < 0.15) {
      list.push(null);
      inStroke = false;
    } else {
      list.push(
        pt(
          Math.round(rand() * 300),
          Math.round(rand() * 300),
          colors[Math.floor(rand() * 4)],
          widths[Math.floor(rand() * 4)],
        ),
      );
      inStroke = true;
    }
  }
  return list;
}

describe('IncrementalDrawPadPainter', () => {
  it.each([1, 2, 3, 4, 5, 6])('ends with exactly what painting from scratch gives (seed %i)', (seed) => {
    const full = randomList(seed, 400);
    const growing: DrawingPointList = [];
    const ctx = new RecordingContext();
    const painter = new IncrementalDrawPadPainter();
    let s = seed;
    let i = 0;
    while (i < full.length) {
      // Entries arrive one at a time or a few per frame.
      const batch = 1 + ((s = (s * 7 + 3) % 11) % 4);
      // Batches hold 1 to 4 entries: seed 1 starts with 3, 4, 1. The bound on i cuts the last
      // batch short.
      for (let j = 0; j < batch && i < full.length; j++) growing.push(full[i++]);
      painter.sync(ctx, growing, ctx.wipe);
      // Compared after every sync, not just at the end, so a pair lost or drawn twice at a batch
      // boundary shows up at once.
      expect(ctx.visible()).toEqual(paintAll(growing));
    }
    // Only the first sync wiped: nothing was drawn twice.
    expect(ctx.ops.filter((o) => o.op === 'wipe')).toHaveLength(1);
  });

  it('draws only what one new entry adds, however long the list', () => {
    const list = randomList(9, 5000);
    // Makes sure the list ends inside a stroke. After a null, the next point would complete no
    // pair and the expected line would be missing.
    list.push(pt(1, 1));
    const ctx = new RecordingContext();
    const painter = new IncrementalDrawPadPainter();
    painter.sync(ctx, list, ctx.wipe);
    const before = ctx.ops.length;
    list.push(pt(2, 2));
    painter.sync(ctx, list, ctx.wipe);
    // The sync starts again at the last painted entry, since that one had no right-hand neighbour
    // until now.
    expect(ctx.ops.slice(before)).toEqual([line([1, 1], [2, 2])]);
    list.push(null);
    painter.sync(ctx, list, ctx.wipe);
    expect(ctx.ops.slice(before + 1)).toEqual([dot([2, 2])]);
    expect(painter.paintedCount).toBe(list.length);
  });

  it('repaints from scratch when the list was emptied, even if it regrew past its old length', () => {
    const list: DrawingPointList = [pt(0, 0), pt(1, 1), null];
    const ctx = new RecordingContext();
    const painter = new IncrementalDrawPadPainter();
    painter.sync(ctx, list, ctx.wipe);
    // Setting the length keeps the same array, so only the drop from 3 painted entries to 0
    // reveals the change.
    list.length = 0;
    expect(painter.sync(ctx, list, ctx.wipe)).toBe(true);
    expect(ctx.visible()).toEqual([]);
    painter.sync(ctx, list, ctx.wipe);
    list.push(pt(0, 0), pt(1, 1), null);
    painter.sync(ctx, list, ctx.wipe);
    // Cleared and regrown between two frames.
    list.length = 0;
    // Four entries are more than the three painted, so the length no longer gives the change away;
    // the different first object does.
    list.push(pt(7, 7), pt(8, 8), pt(9, 9), null);
    expect(painter.sync(ctx, list, ctx.wipe)).toBe(true);
    expect(ctx.visible()).toEqual(paintAll(list));
  });

  it('repaints from scratch for another list, and on demand (a resized canvas)', () => {
    const ctx = new RecordingContext();
    const painter = new IncrementalDrawPadPainter();
    const first: DrawingPointList = [pt(0, 0), null];
    painter.sync(ctx, first, ctx.wipe);
    const second: DrawingPointList = [pt(5, 5), pt(6, 6)];
    // Both lists hold two entries, so here it is the array's identity that forces the repaint.
    expect(painter.sync(ctx, second, ctx.wipe)).toBe(true);
    expect(ctx.visible()).toEqual(paintAll(second));
    painter.repaintAll(ctx, second, ctx.wipe);
    // The wipe reset the context's style; the repaint must set it again.
    expect(ctx.visible()).toEqual(paintAll(second));
    // The blue does not show yet: the new segment takes the paint of the point before it, and the
    // blue point has no pair of its own.
    second.push(pt(9, 9, BLUE));
    painter.sync(ctx, second, ctx.wipe);
    expect(ctx.visible()).toEqual(paintAll(second));
  });
});

describe('StrokeCapture', () => {
  // Paints are handed out in order, one per recorded point, and the last one repeats once they run
  // out.
  function capture(paints: PaintChoice[] = [{ color: ORANGE, width: 10 }]) {
    const list: DrawingPointList = [];
    let asked = 0;
    const c = new StrokeCapture(
      () => list,
      () => paints[Math.min(asked++, paints.length - 1)],
      3,
    );
    return { list, c };
  }
  const positions = (list: DrawingPointList) => list.map((e) => (e ? [e.position.x, e.position.y] : null));

  it('adds nothing for a tap, nor for a wobble within the slop', () => {
    const { list, c } = capture();
    c.down(1, { x: 10, y: 10 });
    c.end(1);
    c.down(1, { x: 10, y: 10 });
    // Distances are measured from the down position, not from the previous one: about 2.24 and 2,
    // both within the slop of 3.
    c.move(1, [
      { x: 12, y: 11 },
      { x: 10, y: 12 },
    ]);
    expect(c.end(1)).toBe(false);
    expect(list).toEqual([]);
  });

  it('leaves k points and one end entry for a drag of k positions, starting where the pointer went down', () => {
    const { list, c } = capture();
    c.down(1, { x: 10, y: 10 });
    c.move(1, [{ x: 11, y: 10 }]); // within the slop: not yet a drag
    expect(c.drawing).toBe(false);
    // Two points for one position: the held-back down point goes in first. The earlier move to
    // (11, 10) is dropped for good.
    expect(c.move(1, [{ x: 20, y: 10 }])).toBe(2);
    expect(
      c.move(1, [
        { x: 30, y: 12 },
        { x: 31, y: 12 },
      ]),
    ).toBe(2); // coalesced positions all count
    expect(c.drawing).toBe(true);
    expect(list).not.toContain(null);
    c.end(1);
    expect(positions(list)).toEqual([[10, 10], [20, 10], [30, 12], [31, 12], null]);
    expect(paintAll(list).filter((o) => o.op === 'line')).toHaveLength(3);
  });

  it('ends a cancelled stroke as a lifted one', () => {
    const { list, c } = capture();
    c.down(4, { x: 0, y: 0 });
    c.move(4, [{ x: 9, y: 0 }]);
    expect(c.end(4)).toBe(true); // pointercancel goes through the same end
    expect(list.at(-1)).toBeNull();
    c.down(5, { x: 50, y: 50 });
    c.move(5, [{ x: 60, y: 50 }]);
    c.end(5);
    expect(positions(list)).toEqual([[0, 0], [9, 0], null, [50, 50], [60, 50], null]);
  });

  it('follows one pointer only; a second finger draws nothing', () => {
    const { list, c } = capture();
    c.down(1, { x: 0, y: 0 });
    expect(c.down(2, { x: 100, y: 100 })).toBe(false);
    c.move(2, [{ x: 150, y: 150 }]);
    // The wrong pointer id must not end the first finger's stroke; if it did, the next move would
    // be ignored.
    c.end(2);
    c.move(1, [{ x: 10, y: 0 }]);
    c.end(1);
    expect(positions(list)).toEqual([[0, 0], [10, 0], null]);
  });

  it('gives each new point a fresh paint from the current choice', () => {
    const { list, c } = capture([
      { color: ORANGE, width: 10 },
      { color: ORANGE, width: 10 },
      { color: BLUE, width: 25 },
    ]);
    c.down(1, { x: 0, y: 0 });
    // Nothing was asked at the down event. This move asks three times, for the down point and both
    // positions, so the third choice falls on (20, 0).
    c.move(1, [
      { x: 10, y: 0 },
      { x: 20, y: 0 },
    ]);
    c.end(1);
    const paints = list.filter((e) => e !== null).map((e) => e.strokePaint);
    expect(paints.map((p) => [p.color, p.strokeWidth, p.strokeCap, p.isAntiAlias])).toEqual([
      [ORANGE, 10, 'round', true],
      [ORANGE, 10, 'round', true],
      [BLUE, 25, 'round', true],
    ]);
    // Equal in value but separate objects, as a paint is built for each point.
    expect(paints[0]).not.toBe(paints[1]);
    expect(Object.isFrozen(list[0])).toBe(true);
  });
});
