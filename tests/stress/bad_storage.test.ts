/*
 * Runs the app once for each kind of damaged or failing localStorage and walks through every
 * visit. A table says what to store, which Storage methods to break and the lowest launch count
 * accepted afterwards. The store is prepared by a script registered before the app opens; after
 * the visits the test reads the count back and expects no recorded faults.
 */
import { expect, test, type Page } from '@playwright/test';
import { openQuietly, watchFaults } from './harness';
import { backToMenu, visits } from './screens';

// Whatever the store holds or does, the app starts, counts where it can, and never crashes.
const PREFIX = 'CapacitorStorage.';
const huge = 'x'.repeat(2_000_000);

interface Case {
  name: string;
  stored?: Record<string, string>;
  /** Store behaviour installed before the app starts. */
  breakStore?: 'read' | 'write';
  /** The count after one visit of the alphabet course home, or null where nothing can be kept. */
  count: string | null;
}

const cases: Case[] = [
  {
    name: 'a count of the wrong type',
    stored: { level_launch_count: 'true', already_rated: 'false' },
    count: '1',
  },
  { name: 'a flag of the wrong type', stored: { level_launch_count: '3', already_rated: '[' }, count: '3' },
  {
    name: 'values that are not JSON',
    stored: { level_launch_count: '{{', already_rated: 'false' },
    count: '1',
  },
  {
    name: 'a huge string in each key',
    stored: { level_launch_count: huge, already_rated: huge },
    count: null,
  },
  { name: 'a store that throws on every read', breakStore: 'read', count: null },
  {
    name: 'a store that throws on every write (full)',
    stored: { already_rated: 'false' },
    breakStore: 'write',
    count: null,
  },
];

async function seed(page: Page, entry: Case): Promise<void> {
  // An init script runs before the page's own scripts, but only on later loads, so seed must be
  // called before openQuietly.
  await page.addInitScript(
    ({ stored, breakStore, prefix }) => {
      // sessionStorage survives a reload, so this marker keeps a later load from overwriting what
      // the app has stored since. Seeding also has to come before setItem is broken below, or it
      // would throw itself.
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(prefix + key, value);
      }
      if (breakStore === 'read') {
        Storage.prototype.getItem = () => {
          throw new DOMException('the store cannot be read', 'UnknownError');
        };
        Storage.prototype.key = () => {
          throw new DOMException('the store cannot be read', 'UnknownError');
        };
      }
      if (breakStore === 'write') {
        Storage.prototype.setItem = () => {
          throw new DOMException('the store is full', 'QuotaExceededError');
        };
      }
    },
    { stored: entry.stored ?? {}, breakStore: entry.breakStore ?? null, prefix: PREFIX },
  );
}

for (const entry of cases) {
  test(`bad storage, ${entry.name}: the app starts, counts and every screen works`, async ({ page }) => {
    test.setTimeout(120_000);
    const faults = watchFaults(page);
    await seed(page, entry);
    await openQuietly(page);
    for (const visit of visits) {
      await visit.open(page);
      await backToMenu(page);
    }
    const count = await page.evaluate((key) => {
      try {
        return localStorage.getItem(key);
      } catch {
        return null;
      }
    }, PREFIX + 'level_launch_count');
    // A lower bound, not an exact value. A missing count gives Number(null) = 0 and a leftover
    // 'true' gives NaN, so both fail against '1'.
    if (entry.count !== null) expect(Number(count)).toBeGreaterThanOrEqual(Number(entry.count));
    expect(faults).toEqual([]);
  });
}
