import { expect, test } from '@playwright/test';
import { openApp, openSection } from './helpers';

for (const kind of ['js', 'css']) {
  test(`a section whose ${kind} fails to load stays inside its page, and "Try again" loads it`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page);
    let requests = 0;
    let blocked = true;
    await page.route(`**/static/tavilo_homescreen-*.${kind}`, (route) => {
      requests += 1;
      return blocked ? route.abort('internetdisconnected') : route.continue();
    });

    await openSection(page, 'Alphabet');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // It tried once more by itself before saying so.
    expect(requests).toBe(2);
    await expect(page.getByRole('alert')).toContainText('could not be loaded');

    // Back still leaves the page, and the main menu was never taken down.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
    await openSection(page, 'Alphabet');
    await expect(retry).toBeVisible();

    blocked = false;
    await retry.click();
    await expect(page.getByRole('button', { name: '1. Learn Letters', exact: true })).toBeVisible();
    // The lessons pushed from it load as usual.
    await page.getByRole('button', { name: '1. Learn Letters', exact: true }).click();
    await expect(page.locator('img[src$="assets/images/app1/a1.png"]')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
