import { expect, test, type Page } from '@playwright/test';
import { openQuietly, watchFaults } from './harness';
import { backToMenu, visits } from './screens';

// The house ads are fetched from the app's own host; here that host fails, or answers ten seconds
// late. Every screen still works, and a late banner moves nothing on the screen.
const LATE_MS = 10_000;

/** Where every control and picture of the page on top sits, outside the ad strips. */
const layout = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.nav-page:not([inert])')];
    const top = pages[pages.length - 1];
    if (!top) return [];
    return [...top.querySelectorAll<HTMLElement>('button, img, canvas, h1, [role="slider"]')]
      .filter((element) => !element.closest('[data-testid="banner-strip"]'))
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${element.tagName} ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`;
      });
  });

for (const visit of visits) {
  test(`ads failing: ${visit.name} works`, async ({ page }) => {
    const faults = watchFaults(page);
    await page.route('**/assets/ads/**', (route) => route.abort('addressunreachable'));
    await openQuietly(page);
    await visit.open(page);
    await backToMenu(page);
    await visit.open(page);
    await backToMenu(page);
    // The failed creative fetches are the browser's own notes, not the app's.
    expect(faults.filter((f) => !f.includes('Failed to load resource'))).toEqual([]);
  });

  test(`ads ${LATE_MS / 1000} s late: ${visit.name} works and the late banner moves nothing`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const faults = watchFaults(page);
    await page.route('**/assets/ads/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      await route.continue().catch(() => {});
    });
    await openQuietly(page);
    await visit.open(page);
    await page.waitForTimeout(1000);
    const before = await layout(page);
    const strip = page.locator('.nav-page:not([inert]) [data-testid="banner-strip"]');
    if ((await strip.count()) > 0) {
      await expect(strip.locator('img')).toBeVisible({ timeout: LATE_MS + 10_000 });
      await page.waitForTimeout(300);
      expect(await layout(page)).toEqual(before);
    }
    await backToMenu(page);
    expect(faults).toEqual([]);
  });
}
