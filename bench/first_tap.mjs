// Start-up to the first answered tap: from navigation to the main menu answering a tap on its
// Alphabet tile (the alphabet course's home shown), with the app's files at hand in the browser's
// cache as the native shells have them on the device. A tap lands on the tile's place every 25 ms
// from the moment the page is asked for, as an impatient child's finger would.
//
// Measured twice: in a bare browser, with no inspector in the page, as on a device (the figure);
// and in a browser driven by Playwright, as the browser tests run, whose inspector makes the page
// collect its scripts' source positions as they first run (the difference is that cost).
import { chromium } from '@playwright/test';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { bareBrowser } from './cdp.mjs';
import { throttle } from './tap_timing.mjs';

const TAP_EVERY_MS = 25;
const GIVE_UP_MS = 20_000;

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

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Calls `tap()` every 25 ms until `shown()` gives the moment the course home showed. */
async function tapUntilShown(tap, shown, what) {
  for (const began = Date.now(); ;) {
    if (Date.now() - began > GIVE_UP_MS)
      throw new Error(`The course home did not show after 20 s of taps (${what})`);
    await tap();
    const at = await shown().catch(() => undefined);
    if (at) return at;
    await sleep(TAP_EVERY_MS);
  }
}

/** The middle of the Alphabet tile, once the live menu is there. */
const TILE_CENTRE = `(() => {
  const tile = document.querySelector('button[aria-label="Alphabet"]');
  if (!tile) return null;
  const box = tile.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
})()`;

/** In a bare browser: navigation to the first answered tap, `runs` starts at each CPU rate. */
async function bareTimes(appUrl, rates, runs) {
  const browser = await bareBrowser();
  try {
    const open = async (rate) => {
      const page = await browser.newPage();
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${watchForCourse})()` });
      await page.send('Emulation.setCPUThrottlingRate', { rate });
      return page;
    };
    // Two visits first, as a returning child's browser has had: the files are then in its cache.
    let at = null;
    for (let visit = 0; visit < 2; visit++) {
      const page = await open(1);
      await page.send('Page.navigate', { url: appUrl });
      for (const began = Date.now(); !(at = await page.evaluate(TILE_CENTRE).catch(() => null));) {
        if (Date.now() - began > GIVE_UP_MS) throw new Error('The main menu did not show');
        await sleep(50);
      }
      await tapUntilShown(
        () => page.click(at),
        () => page.evaluate('window.__courseShown'),
        'first visit',
      );
      await browser.closePage(page);
    }
    const results = new Map();
    for (const rate of rates) {
      const times = [];
      for (let i = 0; i < runs; i++) {
        const page = await open(rate);
        // Not waited for: the taps begin as the page is asked for.
        const navigated = page.send('Page.navigate', { url: appUrl });
        times.push(
          await tapUntilShown(
            () => page.click(at),
            () => page.evaluate('window.__courseShown'),
            `rate ${rate}, run ${i}`,
          ),
        );
        await navigated;
        await browser.closePage(page);
      }
      results.set(rate, times);
    }
    return results;
  } finally {
    await browser.close();
  }
}

/** The same under Playwright, in one private context whose cache the first visit fills. */
async function playwrightTimes(appUrl, rates, runs) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: chromiumArgs,
  });
  try {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 412, height: 860 },
    });
    // A fresh page for every start.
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
        times.push(
          await tapUntilShown(
            () => page.mouse.click(at.x, at.y),
            () => page.evaluate(() => window.__courseShown),
            `rate ${rate}, run ${i}, under Playwright`,
          ),
        );
        await page.close();
      }
      results.set(rate, times);
    }
    return results;
  } finally {
    await browser.close();
  }
}

/**
 * Navigation to the first answered tap, `runs` starts at each CPU rate: `bare` (as on a device)
 * and `underPlaywright`, each a Map from rate to the times in ms.
 */
export async function firstTapTimes(appUrl, rates, runs) {
  return {
    bare: await bareTimes(appUrl, rates, runs),
    underPlaywright: await playwrightTimes(appUrl, rates, runs),
  };
}
