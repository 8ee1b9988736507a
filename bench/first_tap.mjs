// Start-up to the first answered tap: from navigation to the main menu answering a tap on its
// Alphabet tile (the alphabet course's home shown), with the app's files at hand in the browser's
// cache as the native shells have them on the device. A tap lands on the tile's place every 25 ms
// from the moment the page is asked for, as an impatient child's finger would.
import { chromium } from '@playwright/test';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { throttle } from './tap_timing.mjs';

const TAP_EVERY_MS = 25;

/** In the page: the moment the alphabet course's home is first on screen, in `window.__courseShown`. */
function watchForCourse() {
  const look = () => {
    const shown = [...document.querySelectorAll('.nav-page:not([hidden]) button')].some(
      (b) => b.textContent?.trim() === '1. Learn Letters',
    );
    if (shown) window.__courseShown = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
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
    const page = await context.newPage();
    await page.addInitScript(watchForCourse);
    // A first visit fills the cache, and tells where the tile is.
    await page.goto(appUrl);
    const box = await page.getByRole('button', { name: 'Alphabet' }).boundingBox();
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.getByRole('button', { name: 'Alphabet' }).click();
    await page.waitForFunction(() => window.__courseShown);
    const results = new Map();
    for (const rate of rates) {
      await throttle(page, rate);
      const times = [];
      for (let i = 0; i < runs; i++) {
        await page.goto(appUrl, { waitUntil: 'commit' });
        for (;;) {
          await page.mouse.click(at.x, at.y);
          const shown = await page.evaluate(() => window.__courseShown).catch(() => undefined);
          if (shown) {
            times.push(shown);
            break;
          }
          await page.waitForTimeout(TAP_EVERY_MS);
        }
      }
      results.set(rate, times);
    }
    await throttle(page, 1);
    return results;
  } finally {
    await browser.close();
  }
}
