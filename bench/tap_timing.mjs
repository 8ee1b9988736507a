// Shared by the tap benchmarks: the time from a finger's lift (the pointerup that completes a
// tap) to the moment its clip starts on the audio clock.
import { chromium } from '@playwright/test';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { startServers } from '../scripts/serve.mjs';

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/** Records every pointerup and every clip start of the page, from its first script on. */
export async function instrumentTaps(page) {
  await page.addInitScript(() => {
    const w = window;
    w.__taps = [];
    w.__starts = [];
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
}

/**
 * Taps `count` times, `tap(i)` doing the i-th tap, and returns each tap's lift-to-clip-start time
 * in milliseconds.
 */
export async function timeTaps(page, count, tap) {
  const times = [];
  for (let i = 0; i < count; i++) {
    const before = await page.evaluate(() => [window.__taps.length, window.__starts.length]);
    await tap(i);
    await page.waitForFunction(([t, s]) => window.__taps.length > t && window.__starts.length > s, before, {
      timeout: 5000,
    });
    times.push(await page.evaluate(() => window.__starts.at(-1) - window.__taps.at(-1)));
    await page.waitForTimeout(250);
  }
  return times;
}

const fmt = (v) => `${v.toFixed(1)} ms`;

/** One result line: median and 95th percentile. */
export const figures = (label, values, note = '') =>
  `  ${label.padEnd(30)} median ${fmt(percentile(values, 50))}   95th percentile ${fmt(percentile(values, 95))}${note}`;

/** The audio output's own latency, which comes after any start. */
export const outputLatency = async (page) =>
  `  (the audio output's own latency on this machine, after either start: ${fmt(await page.evaluate(() => window.__latency))})`;

/**
 * Serves the production build on the given ports and opens its main menu in a phone-sized page
 * whose taps and clip starts are recorded. `close` ends the browser and the servers.
 */
export async function openTimedApp({ appPort, mediaPort }) {
  const { app, media, appUrl } = await startServers({ appPort, mediaPort });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: chromiumArgs,
  });
  const close = async () => {
    await browser.close();
    app.close();
    media.close();
  };
  try {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    await instrumentTaps(page);
    await page.goto(appUrl);
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Lets a screen's clips decode, then taps once to unlock audio, as a first touch does. */
export async function settleAudio(page, tap) {
  await page.waitForTimeout(2500);
  await tap();
  await page.waitForTimeout(800);
}
