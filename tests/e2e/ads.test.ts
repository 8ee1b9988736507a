/*
 * Checks the banner strip in three situations: the creative arrives late, is clicked, or is
 * blocked. Routes that delay or abort the creatives are set before the app opens, so that no early
 * request slips past them. The tests then read both the page and `lines`, the printed lines that
 * `openApp` collects.
 */
import { expect, test } from '@playwright/test';
import { openApp, openSection, waitForLine } from './helpers';

const WEB_BANNER_UNIT = 'ca-app-pub-3940256099942544/2934735716';

test('the banner strip keeps its 80 pixels empty, then holds the banner without moving the list', async ({
  page,
}) => {
  // Slow creatives, so the empty strip can be seen before the banner arrives.
  await page.route('**/assets/ads/**', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  const lines = await openApp(page);
  await openSection(page, 'Alphabet');
  const strip = page.getByTestId('banner-strip');
  await expect(strip).toBeVisible();
  // Checked before the picture exists, so the height belongs to the strip itself and not to its
  // content.
  expect((await strip.boundingBox())?.height).toBe(80);
  expect(await strip.locator('img').count()).toBe(0);
  const list = page.getByRole('list');
  const before = await list.boundingBox();

  await expect(strip.locator('img')).toBeVisible({ timeout: 10_000 });
  await waitForLine(lines, `Ad loaded: ${WEB_BANNER_UNIT}.`);
  expect((await strip.boundingBox())?.height).toBe(80);
  // Position and size both have to match the box taken while the strip was empty; a banner that
  // pushed the list down would change `y`.
  expect(await list.boundingBox()).toEqual(before);
  await expect(strip.getByText(/^Ad$/)).toBeVisible();
});

test('a banner click opens the creative full screen, and closing it is the banner being closed', async ({
  page,
}) => {
  const lines = await openApp(page);
  await openSection(page, 'Alphabet');
  const strip = page.getByTestId('banner-strip');
  await strip.locator('img').click({ timeout: 10_000 });
  await waitForLine(lines, 'Ad clicked!');
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await waitForLine(lines, 'Ad closed.');
  await expect(page.getByRole('button', { name: '1. Learn Letters' })).toBeVisible();
});

test('with the creatives blocked the strip stays empty, nothing is printed and the screen works', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/assets/ads/**', (route) => route.abort());
  const lines = await openApp(page);
  await openSection(page, 'Alphabet');
  // Absence cannot be awaited, so the blocked ads get two seconds to show up or to print a line
  // before the checks.
  await page.waitForTimeout(2000);
  expect(await page.getByTestId('banner-strip').locator('img').count()).toBe(0);
  expect(lines.filter((l) => l.startsWith('Ad loaded'))).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
  expect(errors).toEqual([]);
});
