/*
 * Drives the app's frame in a real browser: the main menu, the way into a section and out again,
 * the about page, sharing and rating, and the browser's history. A test starts with openApp, acts
 * through accessible roles and names, and then compares what is on screen with two other records:
 * the console lines openApp returned and the share and window-open calls that calls(page) reports.
 * The console list goes on filling after openApp returns, so it is waited on, while calls(page) is
 * read once and therefore only after the action has shown its effect.
 */
import { expect, test } from '@playwright/test';
import { calls, openApp, openSection, stored, waitForLine } from './helpers';

test('starts at the main menu with its title, header and five tiles', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Tavilo by Kelvora');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('  Tavilo', { useInnerText: false });
  await expect(page.locator('img[src$="assets/icon/mainscreen_header.jpeg"]')).toBeVisible();
  for (const name of ['Alphabet', 'Puzzles', 'First words', 'Stories', 'Writing board']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  const actions = page.locator('.title-bar-actions button');
  await expect(actions).toHaveCount(3);
  // The labels come in document order, so toEqual fixes the order of the actions as well as their
  // names. evaluateAll does not wait for elements; the retried count of three above does that for
  // it.
  expect(await actions.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([
    'Share',
    'Rate',
    'About',
  ]);
});

/**
 * Neither column identifies a section by itself: First words and Writing board print the same
 * line, and Alphabet and First words share a title. A row is checked as a whole.
 */
const tiles = [
  { tile: 'Alphabet', line: 'App1 1 pressed!', title: 'Tavilo' },
  { tile: 'Puzzles', line: 'App2 1 pressed!', title: 'Tavilo Puzzles' },
  { tile: 'First words', line: 'App4 1 pressed!', title: 'Tavilo' },
  { tile: 'Stories', line: 'App3 1 pressed!', title: 'Talevo' },
  { tile: 'Writing board', line: 'App4 1 pressed!', title: 'Kelvora' },
];

// Runs while the file loads and registers one test per row. The tile goes into the test title
// because Playwright refuses two tests of the same title in a file.
for (const { tile, line, title } of tiles) {
  test(`the ${tile} tile prints its line and opens its section`, async ({ page }) => {
    const lines = await openApp(page);
    await openSection(page, tile);
    await waitForLine(lines, line);
    const heading = page.getByRole('heading', { level: 1 });
    await expect(heading).toHaveText(title);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
    // The locator looks the heading up afresh, so it now reads the menu's. For Alphabet and First
    // words the title was the same inside the section, and there the Alphabet button above is what
    // proves the return.
    await expect(heading).toHaveText('Tavilo');
  });
}

test('the about page shows its texts, and its three actions share, rate and write', async ({ page }) => {
  const lines = await openApp(page, { withShare: true });
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About Kelvora' })).toBeVisible();
  await expect(page.locator('img[src$="assets/images/app1/logo.png"]')).toBeVisible();
  for (const text of [
    'Kelvora is an initiative to promote Punjabi language, literature & culture!',
    'ਸਤਿ ਸ਼੍ਰੀ ਅਕਾਲ ਜੀ 🙏 (Sat Sri Akal ji),',
    'I am Olveran - the developer of this App.',
    'This App is a small effort to provide a quality resource to Punjabi learners.',
    'Thank you so much in advance! 😊',
    'ਧੰਨਵਾਦ ਜੀ (Dhanvaad Ji),',
    '~ Olveran',
  ]) {
    // The match is by substring and may hit several elements; without first() the visibility check
    // would fail on more than one.
    await expect(page.getByText(text, { exact: false }).first()).toBeVisible();
  }
  // The about page has no about action of its own.
  await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);

  // A caption is plain text.
  await page.getByText('SHARE NOW', { exact: true }).click();
  // Read at once, without waiting. A share that the caption started late would still be caught
  // below, where the list must hold exactly one entry.
  expect((await calls(page)).shares).toHaveLength(0);

  await page.getByRole('button', { name: 'SHARE NOW' }).click();
  await page.getByRole('button', { name: 'RATE NOW' }).click();
  await page.getByRole('button', { name: 'CONTACT US' }).click();
  // The mail is the last of the three actions, so its line is awaited before the single read of
  // the recorded calls.
  await waitForLine(lines, 'The email sender response: success');
  const { shares, opens } = await calls(page);
  expect(shares).toEqual([
    expect.objectContaining({
      text: expect.stringMatching(
        /^Check out this amazing App for Learning Punjabi - https:\/\/apps\.apple\.com\//,
      ),
    }),
  ]);
  // Opens are in click order: entry 0 comes from RATE NOW, entry 1 from CONTACT US.
  expect(opens[0]).toMatchObject({
    url: expect.stringMatching(/^https:\/\/apps\.apple\.com\//),
    target: '_blank',
  });
  expect(opens[0].features).toContain('noopener');
  const mail = new URL(opens[1].url);
  expect(mail.protocol).toBe('mailto:');
  // searchParams decodes the percent-encoding, so subject and body are compared as plain text.
  expect(mail.searchParams.get('subject')).toBe('Feedback for the Tavilo App!');
  expect(mail.searchParams.get('body')).toBe('<< Please add your feedback below this line >>');
  // Rating from the about page changes neither stored value.
  expect(await stored(page, 'level_launch_count')).toBeNull();
  expect(await stored(page, 'already_rated')).toBeNull();
});

test('share without a share sheet fails quietly and the menu stays usable', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the app opens, so that uncaught errors during loading count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByRole('button', { name: 'Rate' }).click();
  const { opens } = await calls(page);
  // The one entry belongs to Rate: Share opened no window as a substitute for the missing sheet.
  expect(opens).toHaveLength(1);
  expect(opens[0].url).toMatch(/^https:\/\/apps\.apple\.com\//);
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the browser back button pops the top page, and a reload starts at the main menu', async ({ page }) => {
  await openApp(page);
  await openSection(page, 'Alphabet');
  await expect(page.getByRole('heading', { name: 'Tavilo', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About Kelvora' })).toBeVisible();
  // Two pages lie on the menu here, the section and the about page; one step back must remove just
  // the upper one.
  await page.goBack();
  await expect(page.getByRole('button', { name: '1. Learn Letters' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('after a reload, Forward never shows a page the app does not hold, and Back closes the top page', async ({
  page,
}) => {
  await openApp(page);
  const about = page.getByRole('heading', { name: 'About Kelvora' });
  // Reads the app's own position from the history entry: 0 at the main menu, 1 with one page over
  // it, undefined when the entry carries none. It is polled because history moves finish
  // asynchronously.
  const depth = () => page.evaluate(() => (history.state as { tavilo?: number } | null)?.tavilo);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(about).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();

  // A reload keeps the tab's history while the app begins again with the menu alone, so an older
  // entry may stand for a page that is gone.
  await page.goForward();
  await expect.poll(depth).toBe(0);
  await expect(about).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();

  await page.getByRole('button', { name: 'About' }).click();
  await expect(about).toBeVisible();
  await expect.poll(depth).toBe(1);
  await page.goBack();
  await expect(about).toHaveCount(0);
  await expect.poll(depth).toBe(0);
  // Still in the app, at the main menu; Forward does not bring back the closed page.
  await page.goForward();
  await expect.poll(depth).toBe(0);
  await expect(about).toHaveCount(0);
  await page.getByRole('button', { name: 'About' }).click();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
  // Had Back left the app, the address would no longer carry the port of the configured base URL.
  expect(new URL(page.url()).port).toBe(new URL(test.info().project.use.baseURL!).port);
});
