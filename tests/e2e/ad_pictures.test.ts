/*
 * Leaves a lesson by two history steps in immediate succession, three times in one page, and
 * checks that the course home returns each time with no ad left over it. Listeners set up before
 * the app opens gather console errors and failed requests from all rounds, and the list must be
 * empty at the end.
 */
import { expect, test } from '@playwright/test';
import { openApp, openLesson } from './helpers';

test('back twice at once from a lesson: the ad closes and no picture loses its creative', async ({
  page,
}) => {
  const failures: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') failures.push(m.text());
  });
  page.on('requestfailed', (r) => failures.push(r.url() + ' ' + (r.failure()?.errorText ?? '')));
  await openApp(page);
  for (let round = 0; round < 3; round++) {
    await openLesson(page, '5. Learn Mukta Words');
    await expect(page.getByTestId('banner-strip').locator('img')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(300);
    // The first back shows the interstitial, the second closes it before its picture has loaded.
    await page.evaluate(() => {
      // Only direct children of the body are watched. Disconnecting before the second step back
      // keeps later changes, such as the ad going away, from triggering a third.
      new MutationObserver((_, observer) => {
        const close = document.querySelector('[aria-label="Close advertisement"]');
        if (!close) return;
        observer.disconnect();
        history.back();
        (window as unknown as { __adsClosed: number }).__adsClosed =
          ((window as unknown as { __adsClosed?: number }).__adsClosed ?? 0) + 1;
      }).observe(document.body, { childList: true });
      history.back();
    });
    await expect(page.getByRole('button', { name: '5. Learn Mukta Words' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close advertisement' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
  }
  await page.waitForTimeout(300);
  // The counter lives on the window, so 3 also shows that the page was not reloaded between rounds
  // and that each round did meet an ad.
  expect(await page.evaluate(() => (window as unknown as { __adsClosed?: number }).__adsClosed)).toBe(3);
  expect(failures).toEqual([]);
});
