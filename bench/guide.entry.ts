// The guide's judging and demonstration alone on a page, for guide_check.mjs: a pad holding 50,000
// painted points with the demonstration drawn over it frame by frame, and a 500-point stroke judged.
import c5 from '../public/assets/strokes/c5.json';
import c13 from '../public/assets/strokes/c13.json';
import {
  IncrementalDrawPadPainter,
  makeDrawingPoint,
  makeStrokePaint,
  type DrawingPointList,
} from '../src/tavilo/draw_pad';
import { GuidePainter } from '../src/tavilo/guide_painter';
import { placePicture, strokesOnPad, parseLetterStrokes } from '../src/tavilo/stroke_data';
import { evenly, judgeStroke, type Point } from '../src/tavilo/stroke_judge';
import { browserClock } from '../src/ui/pager_controller';

const WIDTH = 400;
const HEIGHT = 560;

function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function layer(ratio: number, z: number) {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH * ratio;
  canvas.height = HEIGHT * ratio;
  Object.assign(canvas.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${WIDTH}px`,
    height: `${HEIGHT}px`,
    zIndex: String(z),
  });
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const wipe = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  };
  return { canvas, ctx, wipe };
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** Judges a 500-point finger stroke along ਹ's body `runs` times; milliseconds per judgement. */
function measureJudging(runs: number) {
  const letter = parseLetterStrokes(c5)!;
  const place = placePicture(WIDTH, HEIGHT, letter.width, letter.height);
  const target = strokesOnPad(letter, place)[0];
  // A finger's smooth sway of a few units either side of the line.
  const drawn: Point[] = evenly(target, 500).map((p, i) => ({
    x: p.x + Math.sin(i / 25) * 4,
    y: p.y + Math.cos(i / 31) * 4,
  }));
  for (let i = 0; i < 20; i++) judgeStroke(drawn, target, place.size);
  const times: number[] = [];
  let right = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    if (judgeStroke(drawn, target, place.size).right) right++;
    times.push(performance.now() - t0);
  }
  return {
    points: drawn.length,
    median: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    max: Math.max(...times),
    right: right === runs,
  };
}

/** Plays ਜ's demonstration over a pad of `count` painted points; the frame intervals and paint costs. */
async function measureDemonstration(count: number): Promise<object> {
  const ratio = window.devicePixelRatio;
  const pad = layer(ratio, 1);
  const rand = random(7);
  const list: DrawingPointList = [];
  let x = WIDTH / 2;
  let y = HEIGHT / 2;
  const paint = makeStrokePaint(0xffff9800, 10);
  for (let i = 0; i < count; i++) {
    x = Math.min(WIDTH - 10, Math.max(10, x + (rand() - 0.5) * 8));
    y = Math.min(HEIGHT - 10, Math.max(10, y + (rand() - 0.5) * 8));
    list.push(makeDrawingPoint({ x, y }, paint));
    if (i % 150 === 149) list.push(null);
  }
  new IncrementalDrawPadPainter().repaintAll(pad.ctx, list, pad.wipe);

  const guide = layer(ratio, 2);
  const costs: number[] = [];
  const painter = new GuidePainter(() => guide.ctx, guide.wipe, {
    ...browserClock,
    requestFrame: (callback) =>
      browserClock.requestFrame(() => {
        const t0 = performance.now();
        callback();
        // The paint is flushed in the frame, as the browser would before showing it.
        guide.ctx.getImageData(0, 0, 1, 1);
        costs.push(performance.now() - t0);
      }),
  });
  const letter = parseLetterStrokes(c13)!;
  const place = placePicture(WIDTH, HEIGHT, letter.width, letter.height);
  painter.setStrokes(strokesOnPad(letter, place), place.size);
  // Two frames first, so the pad's own first raster is not counted against the demonstration.
  await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
  return new Promise((resolve) => {
    const stamps: number[] = [];
    let running = true;
    const tick = (t: number) => {
      stamps.push(t);
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    painter.demonstrate(
      letter.strokes.map((_, i) => i),
      () => {},
      () => {
        running = false;
        const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
        const frame = percentile(intervals, 0.5);
        pad.canvas.remove();
        guide.canvas.remove();
        resolve({
          points: count,
          strokes: letter.strokes.length,
          frames: intervals.length,
          frame,
          longest: Math.max(...intervals),
          dropped: intervals.filter((d) => d > frame * 1.5).length,
          paintMedian: percentile(costs, 0.5),
          paintMax: Math.max(...costs),
        });
      },
    );
  });
}

Object.assign(window, { guideBench: { measureJudging, measureDemonstration } });
