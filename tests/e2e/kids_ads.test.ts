/*
 * Checks that the main menu shows no ad overlay, at launch and on returning from a section, and
 * that launch requests no ad file.
 */
import { expect, test } from '@playwright/test';
import { openApp, openSection } from './helpers';

test('no advertisement at launch or on the main menu, coming back to it included', async ({ page }) => {
  const adRequests: string[] = [];
  // Listening starts before the app opens, so requests made during launch count too.
  page.on('request', (request) => {
    if (request.url().includes('/assets/ads/')) adRequests.push(request.url());
  });
  await openApp(page);
  // Well past the house network's start: the menu itself asks for no ad.
  await page.waitForTimeout(2000);
  expect(adRequests).toEqual([]);
  await expect(page.getByTestId('ad-overlay')).toHaveCount(0);

  await openSection(page, 'Alphabet');
  await expect(page.getByTestId('banner-strip').locator('img')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
  // The zero-count check passes at once, so the wait gives a late overlay time to appear.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('ad-overlay')).toHaveCount(0);
});
