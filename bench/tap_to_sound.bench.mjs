// Tap to sound: from a tap's pointer event to the moment its clip starts on the audio clock, over 50
// taps on a flash card of the production build, beside the same figure for a fresh <audio> element per tap.
import { chromium } from '@playwright/test';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { startServers } from '../scripts/serve.mjs';

const TAPS = 50;
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

const { app, media, appUrl } = await startServers({
  appPort: Number(process.env.PORT ?? 4283),
  mediaPort: Number(process.env.MEDIA_PORT ?? 4284),
});
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: chromiumArgs,
});

try {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window;
    w.__taps = [];
    w.__starts = [];
    // The tap that completes a click.
    addEventListener('pointerup', (e) => w.__taps.push(e.timeStamp), true);
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (when = 0, ...rest) {
      // start(0) starts at the audio clock's current time; a later `when` is scheduled ahead.
      const ctx = this.context;
      w.__starts.push(performance.now() + Math.max(0, when - ctx.currentTime) * 1000);
      w.__latency = (ctx.baseLatency + (ctx.outputLatency || 0)) * 1000;
      return start.call(this, when, ...rest);
    };
  });
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Alphabet' }).click();
  await page.getByRole('button', { name: '1. Learn Letters', exact: true }).click();
  const card = page.locator('img[src$="assets/images/app1/a1.png"]');
  await card.waitFor();
  // Let the clips decode, then one tap to unlock audio.
  await page.waitForTimeout(2500);
  await card.click();
  await page.waitForTimeout(800);

  const pad = [];
  for (let i = 0; i < TAPS; i++) {
    const before = await page.evaluate(() => [window.__taps.length, window.__starts.length]);
    await card.click();
    await page.waitForFunction(([t, s]) => window.__taps.length > t && window.__starts.length > s, before, {
      timeout: 5000,
    });
    pad.push(await page.evaluate(() => window.__starts.at(-1) - window.__taps.at(-1)));
    await page.waitForTimeout(250);
  }

  // The same taps, each starting a fresh <audio> element for the clip.
  await page.evaluate(() => {
    const cover = document.createElement('div');
    cover.id = 'bench-cover';
    Object.assign(cover.style, { position: 'fixed', inset: '0', zIndex: '99999' });
    window.__element = [];
    cover.addEventListener('pointerup', (e) => {
      const tapped = e.timeStamp;
      const audio = new Audio('./assets/audio/app1/a1.mp3');
      audio.addEventListener('playing', () => window.__element.push(performance.now() - tapped), {
        once: true,
      });
      audio.play().catch(() => {});
    });
    document.body.append(cover);
  });
  const element = [];
  for (let i = 0; i < TAPS; i++) {
    const before = await page.evaluate(() => window.__element.length);
    await page.locator('#bench-cover').click({ position: { x: 200, y: 400 } });
    await page.waitForFunction((n) => window.__element.length > n, before, { timeout: 5000 });
    element.push(await page.evaluate(() => window.__element.at(-1)));
    await page.waitForTimeout(250);
  }

  const fmt = (v) => `${v.toFixed(1)} ms`;
  console.log(`Tap to sound over ${TAPS} taps (pointer event to clip start on the audio clock):`);
  console.log(
    `  decoded clip (the app)        median ${fmt(percentile(pad, 50))}   95th percentile ${fmt(percentile(pad, 95))}   (target ≤ 20 ms)`,
  );
  const latency = await page.evaluate(() => window.__latency);
  console.log(
    `  fresh <audio> element per tap median ${fmt(percentile(element, 50))}   95th percentile ${fmt(percentile(element, 95))}`,
  );
  console.log(`  (the audio output's own latency on this machine, after either start: ${fmt(latency)})`);
} finally {
  await browser.close();
  app.close();
  media.close();
}
