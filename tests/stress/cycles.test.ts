import { expect, test } from '@playwright/test';
import { envNumber, openQuietly, sounding, watchFaults } from './harness';
import { recordMedia } from '../e2e/helpers';
import { backToMenu, visits } from './screens';

// Every screen opened and closed again and again: memory must come back and no sound may outlive
// its screen. STRESS_CYCLES changes the count.
const cycles = envNumber('STRESS_CYCLES', 50);
const HEAP_GROWTH_LIMIT = 5 * 1024 * 1024;

for (const visit of visits) {
  test(`${visit.name}: ${cycles} open-and-close cycles leave the heap where it was`, async ({ page }) => {
    test.setTimeout(60_000 + cycles * 4_000);
    const faults = watchFaults(page);
    await recordMedia(page);
    await openQuietly(page);
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      // Twice: what the first collection frees may hold more that only the second can.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // Warm up first: the screen's code, pictures and clips are kept for the next visit on purpose.
    for (let i = 0; i < 3; i++) {
      await visit.open(page);
      await backToMenu(page);
    }
    const before = await heap();
    for (let i = 0; i < cycles; i++) {
      await visit.open(page);
      await backToMenu(page);
    }
    await page.waitForTimeout(500);
    const after = await heap();
    console.log(
      `${visit.name}: heap ${(before / 1048576).toFixed(1)} MB before, ${(after / 1048576).toFixed(1)} MB after ${cycles} cycles`,
    );
    expect(after - before, 'heap growth in bytes').toBeLessThan(HEAP_GROWTH_LIMIT);
    expect(await sounding(page)).toEqual([]);
    expect(faults).toEqual([]);
  });
}
