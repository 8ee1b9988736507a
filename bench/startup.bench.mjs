// Start-up: Lighthouse (mobile profile) on the main menu of the production build, three runs,
// median figures, and the gzipped size of the JavaScript the main menu loads; then the time from
// navigation to the main menu answering a tap, with the files cached, at each CPU rate of
// BENCH_THROTTLE (default "1,4"). BENCH_LIGHTHOUSE=0 leaves Lighthouse out.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServers } from '../scripts/serve.mjs';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { firstTapTimes } from './first_tap.mjs';
import { throttleRates } from './tap_timing.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 3;
const TAP_RUNS = 9;
const withLighthouse = process.env.BENCH_LIGHTHOUSE !== '0';
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const { app, media, appUrl } = await startServers({
  appPort: Number(process.env.PORT ?? 4273),
  mediaPort: Number(process.env.MEDIA_PORT ?? 4274),
});
const chrome = !withLighthouse
  ? null
  : await launch({
      chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        ...chromiumArgs,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });

const results = [];
let firstTaps;
try {
  for (let i = 0; withLighthouse && i < RUNS; i++) {
    const { lhr } = await lighthouse(appUrl, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      formFactor: 'mobile',
      // Each run starts with an empty cache, as a first visit does.
      disableStorageReset: false,
    });
    const scripts = (lhr.audits['network-requests'].details?.items ?? []).filter(
      (r) => r.resourceType === 'Script' && r.url.startsWith(appUrl),
    );
    const js = scripts.reduce((sum, r) => {
      const file = join(root, 'dist', new URL(r.url).pathname);
      return sum + gzipSync(readFileSync(file)).length;
    }, 0);
    results.push({
      performance: lhr.categories.performance.score,
      accessibility: lhr.categories.accessibility.score,
      bestPractices: lhr.categories['best-practices'].score,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      js,
      failing: [
        ...Object.values(lhr.audits).filter(
          (a) =>
            a.score !== null &&
            a.score < 1 &&
            ['accessibility', 'best-practices'].some((c) =>
              lhr.categories[c].auditRefs.some((ref) => ref.id === a.id && ref.weight > 0),
            ),
        ),
      ].map((a) => a.id),
    });
  }
  firstTaps = await firstTapTimes(appUrl, throttleRates(), TAP_RUNS);
} finally {
  await chrome?.kill();
  app.close();
  media.close();
}

const pick = (key) => median(results.map((r) => r[key]));
if (withLighthouse) {
  console.log(`Start-up of the main menu, Lighthouse mobile profile, median of ${RUNS} runs:`);
  console.log(`  performance score      ${pick('performance').toFixed(2)}   (target ≥ 0.98)`);
  console.log(`  accessibility score    ${pick('accessibility').toFixed(2)}   (target 1.00)`);
  console.log(`  best practices score   ${pick('bestPractices').toFixed(2)}   (target 1.00)`);
  console.log(`  first contentful paint ${Math.round(pick('fcp'))} ms`);
  console.log(`  largest contentful paint ${Math.round(pick('lcp'))} ms`);
  console.log(`  total blocking time    ${Math.round(pick('tbt'))} ms`);
  console.log(`  main-menu JavaScript   ${(pick('js') / 1024).toFixed(1)} kB gzipped   (target ≤ 90 kB)`);
  const failing = [...new Set(results.flatMap((r) => r.failing))];
  if (failing.length)
    console.log(`  audits below 1 in accessibility / best practices: ${failing.join(', ')}`);
}
const tapLines = (title, byRate) => {
  console.log(title);
  for (const [rate, times] of byRate) {
    const label = rate === 1 ? 'CPU at full speed (rate 1)' : `CPU ${rate} times slower (rate ${rate})`;
    console.log(
      `  ${label.padEnd(32)} ${Math.round(median(times))} ms   (fastest ${Math.round(Math.min(...times))}, slowest ${Math.round(Math.max(...times))})${rate === 4 ? '   (target < 500 ms)' : ''}`,
    );
  }
};
tapLines(
  `Navigation to the main menu answering a tap (Alphabet tile, course home shown), files cached, median of ${TAP_RUNS}:`,
  firstTaps.bare,
);
tapLines(
  '  The same in a page under Playwright, whose inspector costs the start-up what no device spends:',
  firstTaps.underPlaywright,
);
