// Start-up to the first answered tap: from navigation to the main menu answering a tap on its
// Alphabet tile (the alphabet course's home shown), with the app's files at hand in the browser's
// cache as the native shells have them on the device. A tap lands on the tile's place every 25 ms
// from the moment the page is asked for, as an impatient child's finger would.
import { chromium } from '@playwright/test';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { throttle } from './tap_timing.mjs';

const TAP_EVERY_MS = 25;

/**
 * In the page: the moment the alphabet course's home is first in the document, in
 * `window.__courseShown`. Watched at every change of the document, not once a frame: a tap that
 * follows at once may already have opened a lesson from it.
 */
function watchForCourse() {
  new MutationObserver((changes, observer) => {
    const shown = [...document.querySelectorAll('.nav-page:not([hidden]) button')].some(
      (b) => b.textContent?.trim() === '1. Learn Letters',
    );
    if (!shown) return;
    window.__courseShown = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** The median, over `runs` starts at each CPU rate, of navigation to the first answered tap. */
export async function firstTapTimes(appUrl, rates, runs) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: chromiumArgs,
  });
  try {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 412, height: 860 },
    });
    // A fresh page for every start, in the one context whose cache the first visit fills.
    const open = async (rate) => {
      const page = await context.newPage();
      await page.addInitScript(watchForCourse);
      await throttle(page, rate);
      return page;
    };
    const first = await open(1);
    await first.goto(appUrl);
    const box = await first.getByRole('button', { name: 'Alphabet' }).boundingBox();
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await first.getByRole('button', { name: 'Alphabet' }).click();
    await first.waitForFunction(() => window.__courseShown);
    await first.close();
    const results = new Map();
    for (const rate of rates) {
      const times = [];
      for (let i = 0; i < runs; i++) {
        const page = await open(rate);
        await page.goto(appUrl, { waitUntil: 'commit' });
        for (const began = Date.now(); ;) {
          if (Date.now() - began > 20_000) {
            throw new Error(`The course home did not show after 20 s of taps (rate ${rate}, run ${i})`);
          }
          await page.mouse.click(at.x, at.y);
          const shown = await page.evaluate(() => window.__courseShown).catch(() => undefined);
          if (shown) {
            times.push(shown);
            break;
          }
          await page.waitForTimeout(TAP_EVERY_MS);
        }
        await page.close();
      }
      results.set(rate, times);
    }
    return results;
  } finally {
    await browser.close();
  }
}
