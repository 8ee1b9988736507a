import { expect, type Page } from '@playwright/test';
import { mediaStarted } from '../e2e/helpers';

/** A small seeded generator (mulberry32): the same seed walks the same steps. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const envNumber = (name: string, fallback: number): number => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
};

/** What went wrong on the page: uncaught errors, unhandled rejections, console errors. */
export function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push('uncaught: ' + error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push('console error: ' + message.text());
  });
  return faults;
}

/** The clips and streams sounding now (the page must be watched with `recordMedia`). */
export async function sounding(page: Page): Promise<string[]> {
  const clips = await page.evaluate(() => {
    const howler = (
      window as unknown as { Howler?: { _howls: Array<{ playing(): boolean; _src: string | string[] }> } }
    ).Howler;
    return (howler?._howls ?? []).filter((h) => h.playing()).map((h) => String(h._src));
  });
  const streams = (await mediaStarted(page)).filter((m) => !m.paused).map((m) => m.src);
  return [...clips, ...streams];
}

/** The title of the page on top, or of the open ad. */
export const topTitle = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.nav-page:not([inert])')];
    const top = pages[pages.length - 1];
    if (!top) return '';
    // The title, and what the screen shows first, since several screens share a title.
    const title = top.querySelector('h1')?.textContent?.trim() || 'main menu';
    const first = top.querySelector('main img, img:not(.title-bar img), canvas, [role="slider"]');
    const what =
      first
        ?.getAttribute('src')
        ?.replace(/^.*assets\//, '')
        .replace(/^blob:.*/, 'a kept picture') ??
      first?.tagName.toLowerCase() ??
      '';
    return what ? `${title} (${what})` : title;
  });

/** Depth of the app's history entry: 0 at the main menu. */
export const depth = (page: Page): Promise<number> =>
  page.evaluate(() => (history.state as { tavilo?: number } | null)?.tavilo ?? 0);

/** Fails when the app shows nothing: an empty root, or a top page with nothing drawn in it. */
export async function expectNotBlank(page: Page): Promise<void> {
  const drawn = await page.evaluate(() => {
    const root = document.getElementById('root');
    if (!root || root.childElementCount === 0) return 'the root is empty';
    const pages = [...root.querySelectorAll<HTMLElement>('.nav-page:not([inert])')];
    const top = pages[pages.length - 1];
    if (!top) return 'no page is shown';
    const box = top.getBoundingClientRect();
    if (box.width < 10 || box.height < 10) return 'the top page has no size';
    if (!top.querySelector('h1, img, canvas, button, [role="progressbar"]')) return 'the top page is empty';
    return '';
  });
  expect(drawn, 'blank screen').toBe('');
}

/**
 * Opens the app as a user does, with new windows kept in the page. Unlike `openApp`, it touches no
 * storage of its own, so a store broken on purpose stays as the test left it.
 */
export async function openQuietly(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.open = (() => null) as typeof window.open;
  });
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
}
