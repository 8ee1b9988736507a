/*
 * Checks that the story catalogue, with its seven cards and their pictures, survives a reload
 * without a network.
 */
import { expect, test } from '@playwright/test';
import { openApp, openSection } from './helpers';

test.use({ serviceWorkers: 'allow' });

test('once installed, the story catalogue opens with no network', async ({ page, context }) => {
  test.setTimeout(90_000);
  await openApp(page);
  // `ready` settles only when a worker is active; the offline reload depends on it.
  await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
  await context.setOffline(true);
  await page.reload();
  await openSection(page, 'Stories');
  const cards = page.getByRole('list').getByRole('button');
  await expect(cards).toHaveCount(7);
  await expect(cards.nth(6)).toHaveAccessibleName(/^ਚਲਾਕ ਬਾਂਦਰ/);
  for (let n = 1; n <= 7; n++) {
    const picture = page.locator(`img[src$="assets/images/app3/story${n}.jpg"]`);
    // A picture that failed to load keeps a naturalWidth of 0.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
});
