// Runs inside Chromium for draw_pad.bench.mjs: paints generated strokes on real canvases with the
// app's own painter (served as ./draw_pad.js) and times single finger moves.
import { IncrementalDrawPadPainter, makeDrawingPoint, makeStrokePaint, PunjabiDrawPad } from './draw_pad.js';

const WIDTH = 800;
const HEIGHT = 560;
const COLORS = [0xffff9800, 0xff2196f3, 0xff4caf50, 0xff000000];
const WIDTHS = [5, 10, 15, 25];

function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Finger-like strokes: smooth wandering paths of 40 to 200 points, 2 to 4 units apart. */
function* strokePoints(seed) {
  const rand = random(seed);
  for (;;) {
    const paint = makeStrokePaint(COLORS[Math.floor(rand() * 4)], WIDTHS[Math.floor(rand() * 4)]);
    let x = 60 + rand() * (WIDTH - 120);
    let y = 60 + rand() * (HEIGHT - 120);
    let heading = rand() * Math.PI * 2;
    const length = 40 + Math.floor(rand() * 160);
    for (let i = 0; i < length; i++) {
      heading += (rand() - 0.5) * 0.5;
      const step = 2 + rand() * 2;
      x = Math.min(WIDTH - 10, Math.max(10, x + Math.cos(heading) * step));
      y = Math.min(HEIGHT - 10, Math.max(10, y + Math.sin(heading) * step));
      yield makeDrawingPoint({ x, y }, paint);
    }
    yield null;
  }
}

/** A list of `count` points in strokes, the last one still open, and the next `moves` points of it. */
function scene(count, moves, seed) {
  const source = strokePoints(seed);
  const list = [];
  let points = 0;
  while (points < count) {
    const entry = source.next().value;
    list.push(entry);
    if (entry) points++;
  }
  // Every size continues with the same brush, so their moves cost the same to raster.
  const paint = makeStrokePaint(0xffff9800, 10);
  const next = [];
  let { x, y } = list.at(-1).position;
  for (let i = 0; i < moves; i++) {
    x += Math.cos(i / 9) * 3;
    y += Math.sin(i / 13) * 3;
    next.push(makeDrawingPoint({ x, y }, paint));
  }
  return { list, next };
}

function surface(ratio) {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH * ratio;
  canvas.height = HEIGHT * ratio;
  canvas.style.width = `${WIDTH}px`;
  canvas.style.height = `${HEIGHT}px`;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  const wipe = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  };
  return { canvas, ctx, wipe };
}

// Reading one pixel makes the canvas finish the drawing queued so far, so the time covers it.
const flush = (ctx) => ctx.getImageData(0, 0, 1, 1);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// A sample is `group` moves in a row, each painted and flushed on its own; its time is per move.
// Grouping lifts the pad's tiny figures well above the timer's 5 µs steps.
function timeMoves(ctx, list, next, paintMove, group) {
  const times = [];
  for (let i = 0; i + group <= next.length; i += group) {
    const t0 = performance.now();
    for (let j = i; j < i + group; j++) {
      list.push(next[j]);
      paintMove();
      flush(ctx);
    }
    times.push((performance.now() - t0) / group);
  }
  return times;
}

/** Times single-point moves on a list of `count` points, both ways, and compares the pixels after. */
window.measureDrawPad = (count, padSamples, naiveSamples, group) => {
  const padMoves = padSamples * group;
  const naiveMoves = naiveSamples;
  const ratio = window.devicePixelRatio;
  const moves = Math.max(padMoves, naiveMoves);
  const { list: base, next } = scene(count, moves, 7);

  // The pad: everything painted once, then each move draws only its own segment.
  const pad = surface(ratio);
  const padList = [...base];
  const painter = new IncrementalDrawPadPainter();
  painter.repaintAll(pad.ctx, padList, pad.wipe);
  flush(pad.ctx);
  const padTimes = timeMoves(
    pad.ctx,
    padList,
    next.slice(0, padMoves),
    () => painter.sync(pad.ctx, padList, pad.wipe),
    group,
  );

  // The naive rule: the whole list painted again at every move.
  const naive = surface(ratio);
  const naiveList = [...base];
  const drawPad = new PunjabiDrawPad(naiveList);
  const naiveTimes = timeMoves(
    naive.ctx,
    naiveList,
    next.slice(0, naiveMoves),
    () => {
      naive.wipe();
      drawPad.paint(naive.ctx);
    },
    1,
  );

  // Same list on both (finish the stroke), then compare every pixel.
  for (let i = padMoves; i < moves; i++) padList.push(next[i]);
  for (let i = naiveMoves; i < moves; i++) naiveList.push(next[i]);
  padList.push(null);
  naiveList.push(null);
  painter.sync(pad.ctx, padList, pad.wipe);
  naive.wipe();
  drawPad.paint(naive.ctx);
  const a = pad.ctx.getImageData(0, 0, pad.canvas.width, pad.canvas.height).data;
  const b = naive.ctx.getImageData(0, 0, naive.canvas.width, naive.canvas.height).data;
  let differing = 0;
  let painted = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) differing++;
    if (a[i + 3] !== 0) painted++;
  }

  // What a flush costs with nothing to draw, for reading the figures above.
  const idle = [];
  for (let i = 0; i < 50; i++) {
    const t0 = performance.now();
    flush(pad.ctx);
    idle.push(performance.now() - t0);
  }
  pad.canvas.remove();
  naive.canvas.remove();
  return {
    count,
    entries: padList.length,
    pad: median(padTimes),
    padP95: [...padTimes].sort((x, y) => x - y)[Math.floor(padTimes.length * 0.95)],
    naive: median(naiveTimes),
    flushOnly: median(idle),
    differing,
    painted,
    pixels: a.length / 4,
  };
};
