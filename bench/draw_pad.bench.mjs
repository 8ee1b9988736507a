// Draw pad: the cost of one finger move on a pad already holding 1,000 / 10,000 / 50,000 points,
// painted the pad's way (only the new segment) and the naive way (the whole list at every move), in
// Chromium on a 800 × 560 canvas at device pixel ratio 2. Also checks that both ways end with the
// same pixels, then drives the real surface component with touch input (draw_pad_surface_check.mjs),
// and times the tracing guide (guide_check.mjs): judging a 500-point stroke, and the demonstration's
// frames over a pad of 50,000 points.
// Targets: the pad's cost at 50,000 points within twice its cost at 1,000; a judgement under 2 ms
// (95th percentile); no dropped frame in the demonstration, its paint under 8 ms a frame.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { checkSurface } from './draw_pad_surface_check.mjs';
import { checkGuide } from './guide_check.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Loopback counts as a secure origin, which cross-origin isolation needs; the route serves it.
const ORIGIN = 'http://localhost:4299';
const SIZES = [1_000, 10_000, 50_000];
const PAD_SAMPLES = 200;
const MOVES_PER_SAMPLE = 10;
// The naive way takes most of a second per move at 50,000 points; fewer samples are plenty there.
const naiveMovesFor = (count) => (count >= 50_000 ? 20 : count >= 10_000 ? 50 : 200);

// The painter as the app has it, turned into plain JavaScript for the page.
const painter = ts.transpileModule(readFileSync(`${root}src/tavilo/draw_pad.ts`, 'utf8'), {
  compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
}).outputText;
const files = {
  '/': [
    'text/html',
    '<!doctype html><meta charset="utf-8"><body style="margin:0"><script type="module" src="page.js"></script>',
  ],
  '/page.js': ['text/javascript', readFileSync(`${root}bench/draw_pad.page.js`, 'utf8')],
  '/draw_pad.js': ['text/javascript', painter],
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: chromiumArgs,
});
const results = [];
let findings;
let guide;
try {
  const context = await browser.newContext({ viewport: { width: 820, height: 600 }, deviceScaleFactor: 2 });
  // Everything is served from memory; nothing leaves the machine.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const file = url.origin === ORIGIN ? files[url.pathname] : undefined;
    // Cross-origin isolation gives performance.now() its fine resolution (5 µs instead of 100 µs).
    const headers = {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    };
    return file ? route.fulfill({ contentType: file[0], body: file[1], headers }) : route.abort();
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => typeof window.measureDrawPad === 'function');
  if (!(await page.evaluate(() => window.crossOriginIsolated)))
    console.log('  (page not cross-origin isolated: timer resolution 0.1 ms)');
  for (const count of SIZES) {
    results.push(
      await page.evaluate(
        ([n, a, b, g]) => window.measureDrawPad(n, a, b, g),
        [count, PAD_SAMPLES, naiveMovesFor(count), MOVES_PER_SAMPLE],
      ),
    );
  }
  await context.close();
  findings = await checkSurface(browser, ORIGIN);
  guide = await checkGuide(browser, ORIGIN);
} finally {
  await browser.close();
}

const ms = (v) => `${v.toFixed(3)} ms`.padStart(11);
console.log(
  `Draw pad, cost of one finger move, median (pad: ${PAD_SAMPLES} samples of ${MOVES_PER_SAMPLE} moves; each move includes a one-pixel read that flushes the canvas):`,
);
console.log('   points   pad (new segment)  pad p95      naive (whole list)  naive ÷ pad   pixels equal');
for (const r of results) {
  const equal = r.differing === 0 ? 'yes' : `NO (${r.differing} of ${r.pixels} differ)`;
  console.log(
    `  ${String(r.count).padStart(7)}   ${ms(r.pad)}        ${ms(r.padP95)}  ${ms(r.naive)}        ${(r.naive / r.pad).toFixed(1).padStart(8)}×   ${equal}`,
  );
}
console.log(`  a flush alone, nothing drawn: ${results.map((r) => r.flushOnly.toFixed(3)).join(' / ')} ms`);
const first = results[0];
const last = results.at(-1);
const growth = last.pad / first.pad;
const met = growth <= 2;
console.log(
  `  pad at ${last.count} ÷ pad at ${first.count}: ${growth.toFixed(2)}   (target ≤ 2): ${met ? 'met' : 'NOT met'}`,
);
const allEqual = results.every((r) => r.differing === 0 && r.painted > 0);
if (!allEqual) console.log('  the pad’s pixels differ from painting the whole list');
console.log('The surface in Chromium (touch input, device pixel ratio 2):');
for (const f of findings)
  console.log(`  ${f.ok ? 'ok ' : 'FAIL'} ${f.what}${f.detail ? `   (${f.detail})` : ''}`);
const { judging, demo } = guide;
const judged = judging.p95 < 2 && judging.right;
console.log('The tracing guide:');
console.log(
  `  judging a ${judging.points}-point stroke: median ${judging.median.toFixed(3)} ms, p95 ${judging.p95.toFixed(3)} ms, max ${judging.max.toFixed(3)} ms   (target p95 < 2 ms): ${judged ? 'met' : 'NOT met'}`,
);
const smooth = demo.dropped === 0 && demo.paintMax < 8;
console.log(
  `  demonstration of ${demo.strokes} strokes over ${demo.points} points: ${demo.frames} frames, frame ${demo.frame.toFixed(1)} ms, longest ${demo.longest.toFixed(1)} ms, dropped ${demo.dropped}; guide paint median ${demo.paintMedian.toFixed(3)} ms, max ${demo.paintMax.toFixed(3)} ms   (target: none dropped, paint < 8 ms): ${smooth ? 'met' : 'NOT met'}`,
);
if (!met || !allEqual || !findings.length || findings.some((f) => !f.ok) || !judged || !smooth)
  process.exitCode = 1;
