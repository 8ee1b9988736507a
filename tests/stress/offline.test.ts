import { expect, test } from '@playwright/test';
import { openQuietly, watchFaults } from './harness';
import { backToMenu, visits } from './screens';

test.use({ serviceWorkers: 'allow' });

test('offline from the start: once installed, every screen works with no network', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const faults = watchFaults(page);
  await openQuietly(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
  for (const visit of visits) {
    await visit.open(page);
    // A story never heard has nothing kept: its cover says so, and its controls still answer.
    if (visit.name === 'stories')
      await expect(page.getByText('Network error: Please connect to the network.')).toBeVisible();
    await backToMenu(page);
  }
  // With no network the ads and the story downloads fail; those are the browser's notes, not faults.
  expect(faults.filter((f) => !f.includes('Failed to load resource'))).toEqual([]);
});
