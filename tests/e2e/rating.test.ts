/*
 * Checks when the app counts a visit to the alphabet course and when a due count leads to the
 * rating prompt. Tests seed the browser's storage, open the section, and compare the logged
 * decision path and the values stored afterwards. The last two cover the edges of storage itself:
 * a reload that has to keep the count, and a store that cannot be read at all.
 */
import { expect, test } from '@playwright/test';
import { calls, openApp, openSection, stored, waitForLine } from './helpers';

/**
 * The shared opening of every expected log, whatever the stored flag says.
 */
const CHECK = ['KVTAG: Checking if user already Rated?'];

test('a fresh install only tests on the alphabet course home and stores nothing', async ({ page }) => {
  const lines = await openApp(page);
  await openSection(page, 'Alphabet');
  await waitForLine(lines, 'KVTAG: Already Rated: null');
  expect(lines.filter((l) => l.startsWith('KVTAG: '))).toEqual([...CHECK, 'KVTAG: Already Rated: null']);
  expect(await stored(page, 'level_launch_count')).toBeNull();
  expect(await stored(page, 'already_rated')).toBeNull();
});

/**
 * Seeds are raw stored text. '"eleven"' carries its own quotes, which make it a string where a
 * number is expected. At count 10 the prompt is due and the count restarts at 1; at count 4 it
 * becomes 5, and although 'About to reset' is still logged, no 'Reset launch count' line follows.
 */
const cases = [
  {
    name: 'count 10: the eleventh visit asks for the prompt and starts again at 1',
    seed: { already_rated: 'false', level_launch_count: '10' },
    lines: [
      ...CHECK,
      'KVTAG: Already Rated: false',
      'KVTAG: Launch count before increment is 10',
      'KVTAG: Showing the Rating dialog',
      'KVTAG: Show rating dialog',
      'KVTAG: About to reset the launch count',
      'KVTAG: Reset launch count to 1',
    ],
    count: '1',
    rated: 'false',
    storeOpened: true,
  },
  {
    name: 'count 4: counted, not due',
    seed: { already_rated: 'false', level_launch_count: '4' },
    lines: [
      ...CHECK,
      'KVTAG: Already Rated: false',
      'KVTAG: Launch count before increment is 4',
      'KVTAG: Showing the Rating dialog',
      'KVTAG: Not now',
      'KVTAG: About to reset the launch count',
    ],
    count: '5',
    rated: 'false',
    storeOpened: false,
  },
  {
    name: 'already rated: tests and stops',
    seed: { already_rated: 'true', level_launch_count: '30' },
    lines: [...CHECK, 'KVTAG: Already Rated: true'],
    count: '30',
    rated: 'true',
    storeOpened: false,
  },
  {
    name: 'a count stored as text reads as absent and counting starts afresh',
    seed: { already_rated: 'false', level_launch_count: '"eleven"' },
    lines: [
      ...CHECK,
      'KVTAG: Already Rated: false',
      'KVTAG: Launch count before increment is null',
      'KVTAG: Setting already rated to false',
      'KVTAG: Showing the Rating dialog',
      'KVTAG: Not now',
      'KVTAG: About to reset the launch count',
    ],
    count: '1',
    rated: 'false',
    storeOpened: false,
  },
  {
    name: 'an unreadable flag reads as absent: no counting',
    seed: { already_rated: 'maybe', level_launch_count: '12' },
    lines: [...CHECK, 'KVTAG: Already Rated: null'],
    count: '12',
    rated: 'maybe',
    storeOpened: false,
  },
];

for (const c of cases) {
  test(`alphabet course home, ${c.name}`, async ({ page }) => {
    const lines = await openApp(page, { stored: c.seed });
    await openSection(page, 'Alphabet');
    // The last expected line marks the end of the decision, so the complete list can be compared
    // after it.
    await waitForLine(lines, c.lines[c.lines.length - 1]);
    await expect(page.getByRole('button', { name: '1. Learn Letters' })).toBeVisible();
    expect(lines.filter((l) => l.startsWith('KVTAG: '))).toEqual(c.lines);
    await expect.poll(() => stored(page, 'level_launch_count')).toBe(c.count);
    await expect.poll(() => stored(page, 'already_rated')).toBe(c.rated);
    // The web has no in-app prompt, so a due prompt opens the store listing instead.
    const { opens } = await calls(page);
    expect(opens.length).toBe(c.storeOpened ? 1 : 0);
  });
}

test('the count survives a reload and keeps counting', async ({ page }) => {
  const lines = await openApp(page, { stored: { already_rated: 'false', level_launch_count: '2' } });
  await openSection(page, 'Alphabet');
  await waitForLine(lines, 'KVTAG: Launch count before increment is 2');
  await expect.poll(() => stored(page, 'level_launch_count')).toBe('3');
  // A reload keeps the browser's storage, so the count has to go on from 3 to 4 and not from the
  // seeded 2.
  await page.reload();
  await openSection(page, 'Alphabet');
  await waitForLine(lines, 'KVTAG: Launch count before increment is 3');
  await expect.poll(() => stored(page, 'level_launch_count')).toBe('4');
});

test('unreadable storage still starts the app with an empty store', async ({ page }) => {
  const lines: string[] = [];
  // Attached by hand and before the page is opened, since the line about the failed load is
  // written during startup.
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so the app's first access to
    // localStorage already throws.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('storage disabled', 'SecurityError');
      },
    });
  });
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
  expect(lines.some((l) => l.startsWith('Preferences could not be loaded'))).toBe(true);
  await openSection(page, 'Alphabet');
  await expect(page.getByRole('button', { name: '1. Learn Letters' })).toBeVisible();
});
