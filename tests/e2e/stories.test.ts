import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  keptStoryPaths,
  mediaStarted,
  openStories,
  openStory,
  playStory,
  seekValue,
  waitForLine,
} from './helpers';

const TITLES = ['ਲਾਲਚੀ ਕੁੱਤਾ', 'ਚਿੜੀ ਤੇ ਕਾਂ', 'ਮਦਾਰੀ', 'ਸੋਨੇ ਦਾ ਅੰਡਾ', 'ਏਕਾ', 'ਹਾਥੀ ਅਤੇ ਦਰਜੀ', 'ਚਲਾਕ ਬਾਂਦਰ'];

const slider = (page: Page) => page.getByRole('slider', { name: 'Seek' });

/** Answers a range request with the bytes `start` to `end` (inclusive) of a story's audio. */
const fulfilRange = (route: Route, file: Buffer, start: number, end: number) =>
  route.fulfill({
    status: 206,
    headers: {
      'Content-Type': 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${file.length}`,
      'Access-Control-Allow-Origin': '*',
    },
    body: file.subarray(start, end + 1),
  });

/** Waits until the story's length is known, so the bar and the skips have somewhere to go. */
async function waitForLength(page: Page): Promise<number> {
  await expect.poll(async () => Number(await slider(page).getAttribute('aria-valuemax'))).toBeGreaterThan(20);
  return Number(await slider(page).getAttribute('aria-valuemax'));
}

test('the catalogue lists the seven stories in order, each card its picture and three names', async ({
  page,
}) => {
  await openStories(page, { media: false });
  const cards = page.getByRole('list').getByRole('button');
  await expect(cards).toHaveCount(7);
  for (const [i, title] of TITLES.entries()) {
    await expect(cards.nth(i)).toHaveAccessibleName(new RegExp('^' + title));
    const picture = cards.nth(i).locator(`img[src$="assets/images/app3/story${i + 1}.jpg"]`);
    await expect(picture).toHaveAttribute('alt', '');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  // The two name fields as stored: English below in rows 1 and 2, above from row 3 on.
  await expect(cards.nth(0)).toHaveText('ਲਾਲਚੀ ਕੁੱਤਾLaalchi KuttaGreedy Dog');
  await expect(cards.nth(2)).toHaveText('ਮਦਾਰੀMonkey and JugglerMadaari');
});

test('a story plays from its own address, pauses, seeks and skips both ways', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  const lines = await openStories(page);
  await openStory(page, 'ਲਾਲਚੀ ਕੁੱਤਾ');
  const cover = page.getByRole('img', { name: 'Cover of ਲਾਲਚੀ ਕੁੱਤਾ' });
  await expect(cover).toBeVisible();
  // Online, the cover is shown from its own address on the endpoint.
  expect(new URL((await cover.getAttribute('src'))!).pathname).toBe('/story1.jpg');
  const main = page.getByRole('main');
  await expect(main.getByText('ਲਾਲਚੀ ਕੁੱਤਾ', { exact: true })).toBeVisible();
  await expect(main.getByText('Laalchi Kutta')).toBeVisible();
  await expect(main.getByText('Greedy Dog')).toBeVisible();
  const length = await waitForLength(page);
  expect(requests).toContain('/story1_audio.mp3');
  expect(requests).toContain('/story1.jpg');
  expect(requests.filter((p) => p.includes('app3/story1_audio'))).toEqual([]);

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await waitForLine(lines, 'In controls');
  await expect.poll(() => seekValue(page)).toBeGreaterThanOrEqual(2);
  const [media] = await mediaStarted(page);
  expect(media.paused).toBe(false);

  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect((await mediaStarted(page))[0].paused).toBe(true);
  const paused = await seekValue(page);
  await page.waitForTimeout(600);
  expect(await seekValue(page)).toBe(paused);

  await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
  await expect.poll(() => seekValue(page)).toBe(paused + 10);
  await page.getByRole('button', { name: 'Back 10 seconds' }).click();
  await expect.poll(() => seekValue(page)).toBe(paused);
  await slider(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => seekValue(page)).toBe(paused + 5);

  // A tap at the middle of the bar seeks to the middle of the story.
  const box = (await slider(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => seekValue(page)).toBeGreaterThanOrEqual(Math.floor(length / 2) - 1);
  expect(await seekValue(page)).toBeLessThanOrEqual(Math.ceil(length / 2) + 1);
  await expect
    .poll(async () => Math.round((await mediaStarted(page))[0].currentTime))
    .toBeGreaterThanOrEqual(Math.floor(length / 2) - 1);
});

test('dragging the thumb seeks where the finger lets go, and the buffered part grows', async ({ page }) => {
  // A slow link: the whole-file download that is kept is held back, and each byte-range request of
  // the element gets at most 32 kB, a little later.
  const file = readFileSync(new URL('../../media/story2_audio.mp3', import.meta.url));
  await page.route('**/story2_audio.mp3', async (route) => {
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
    if (!range) {
      await new Promise((r) => setTimeout(r, 30_000));
      return route.abort().catch(() => {});
    }
    const start = Number(range[1]);
    const end = Math.min(file.length - 1, start + 32 * 1024 - 1, range[2] ? Number(range[2]) : Infinity);
    await new Promise((r) => setTimeout(r, 150));
    await fulfilRange(route, file, start, end).catch(() => {});
  });
  await openStories(page);
  await openStory(page, 'ਚਿੜੀ ਤੇ ਕਾਂ');
  const length = await waitForLength(page);
  const bar = slider(page);
  const buffered = () => bar.getAttribute('data-buffered').then(Number);
  const before = await buffered();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(buffered).toBeGreaterThan(before);
  const grown = await buffered();
  expect(grown).toBeLessThan(length);
  // It goes on growing as the story plays.
  await expect.poll(buffered, { timeout: 15_000 }).toBeGreaterThan(grown);

  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + (box.width * 0.75 * i) / 6, y);
  await page.mouse.up();
  await expect.poll(() => seekValue(page)).toBeGreaterThanOrEqual(Math.floor(length * 0.75) - 1);
  await expect
    .poll(async () => (await mediaStarted(page))[0].currentTime)
    .toBeGreaterThanOrEqual(Math.floor(length * 0.75) - 1);
});

test('at the end the play icon is a plain picture; the bar and the skips still work', async ({ page }) => {
  await openStories(page);
  await openStory(page, 'ਏਕਾ');
  const length = await waitForLength(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Near the end.
  await slider(page).focus();
  await page.keyboard.press('End');
  await page.getByRole('button', { name: 'Back 10 seconds' }).click();
  await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
  // Back to the bar, a step back from the end, and let it play out.
  await slider(page).focus();
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  // A keyboard user waits on Pause: the end keeps the focus there, on the finished picture.
  await page.getByRole('button', { name: 'Pause', exact: true }).focus();
  const finished = page.getByRole('img', { name: 'Story finished' });
  await expect(finished).toBeVisible({ timeout: 15_000 });
  await expect(finished).toBeFocused();
  expect(await seekValue(page)).toBe(Math.floor(length));
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toHaveCount(0);
  await finished.click();
  await page.waitForTimeout(400);
  expect((await mediaStarted(page))[0].paused).toBe(true);
  await expect(finished).toBeVisible();

  await page.getByRole('button', { name: 'Back 10 seconds' }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(async () => (await mediaStarted(page))[0].paused).toBe(false);
  expect(await seekValue(page)).toBeLessThan(length - 5);
});

test('closing the page stops the sound, and opening the about page over it does not restart the story', async ({
  page,
}) => {
  const lines = await openStories(page);
  await openStory(page, 'ਮਦਾਰੀ');
  await waitForLength(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => seekValue(page)).toBeGreaterThanOrEqual(2);

  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About Kelvora' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Written By: Mervathi')).toBeVisible();
  const [media] = await mediaStarted(page);
  expect(media.paused).toBe(false);
  expect(media.currentTime).toBeGreaterThanOrEqual(2);
  expect(await seekValue(page)).toBeGreaterThanOrEqual(2);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await waitForLine(lines, 'Back button pressed!');
  await expect(page.getByRole('button', { name: new RegExp('^ਮਦਾਰੀ') })).toBeVisible();
  const after = await mediaStarted(page);
  expect(after).toHaveLength(1);
  expect(after[0].paused).toBe(true);
  expect(after[0].src).toBe('');
});

test('a page closed while its story still loads leaves no sound behind', async ({ page }) => {
  await page.route('**/story4_audio.mp3', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue().catch(() => {});
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const lines = await openStories(page);
  await openStory(page, 'ਸੋਨੇ ਦਾ ਅੰਡਾ');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: new RegExp('^ਸੋਨੇ ਦਾ ਅੰਡਾ') })).toBeVisible();
  await page.waitForTimeout(2500);
  for (const media of await mediaStarted(page)) expect(media.paused).toBe(true);
  expect(lines.filter((l) => l.startsWith('Error loading audio source'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a story heard once plays again with the network off; one never heard says so and stays usable', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const lines = await openStories(page);
  await openStory(page, 'ਚਲਾਕ ਬਾਂਦਰ');
  await waitForLength(page);
  await playStory(page);
  // Kept once its whole download is in.
  await expect.poll(() => keptStoryPaths(page)).toEqual(['/story7.jpg', '/story7.json', '/story7_audio.mp3']);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await context.setOffline(true);
  await openStory(page, 'ਚਲਾਕ ਬਾਂਦਰ');
  // Offline: the browser's own copy of the address, or else the kept one.
  await expect(page.getByRole('img', { name: 'Cover of ਚਲਾਕ ਬਾਂਦਰ' })).toBeVisible();
  await waitForLength(page);
  await playStory(page);
  const replay = (await mediaStarted(page)).at(-1)!;
  expect(replay.src).toMatch(/^blob:/);
  expect(replay.paused).toBe(false);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await openStory(page, 'ਹਾਥੀ ਅਤੇ ਦਰਜੀ');
  await expect(
    page.getByRole('main').getByText('Network error: Please connect to the network.'),
  ).toBeVisible();
  await waitForLine(lines, /^Error loading audio source: /);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '0:00 of 0:00');
  await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
  await page.getByRole('button', { name: 'Back 10 seconds' }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(await seekValue(page)).toBe(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: new RegExp('^ਹਾਥੀ ਅਤੇ ਦਰਜੀ') })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a kept copy that does not play is dropped, and the next play downloads the story again', async ({
  page,
}) => {
  const lines = await openStories(page);
  await openStory(page, 'ਹਾਥੀ ਅਤੇ ਦਰਜੀ');
  const keptAudio = () =>
    page.evaluate(async () => {
      const keys = await (await caches.open('tavilo-story-media-v1')).keys();
      return keys.map((r) => r.url).find((u) => u.endsWith('/story6_audio.mp3')) ?? '';
    });
  await expect.poll(keptAudio).toMatch(/\/story6_audio\.mp3$/);
  const url = await keptAudio();
  // Garbage under the story's address, as a broken write could leave it.
  await page.evaluate(async (u) => {
    const cache = await caches.open('tavilo-story-media-v1');
    await cache.put(u, new Response('not audio', { headers: { 'Content-Type': 'audio/mpeg' } }));
  }, url);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await openStory(page, 'ਹਾਥੀ ਅਤੇ ਦਰਜੀ');
  await waitForLine(lines, `Kept copy of ${url} could not be played; it is dropped`);
  await waitForLine(lines, /^Error loading audio source: /);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => seekValue(page)).toBeGreaterThanOrEqual(1);
  expect((await mediaStarted(page)).at(-1)!.src).toBe(url);
});

test('a cover whose address cannot be reached shows its kept copy', async ({ page }) => {
  await openStories(page);
  const address = 'http://127.0.0.1:' + (process.env.MEDIA_PORT ?? '4174') + '/story4.jpg';
  // Kept on an earlier day, as a first full download keeps it.
  await page.evaluate(async (url) => {
    const response = await fetch(url);
    await (await caches.open('tavilo-story-media-v1')).put(url, response);
  }, address);
  await page.route('**/story4.jpg', (route) => route.abort('internetdisconnected'));
  const cards = page.getByRole('main').getByRole('button');
  await cards.nth(3).click();
  await expect(page.getByRole('main').getByText('Written By: Mervathi')).toBeVisible();
  await expect(page.getByRole('main').getByRole('img', { name: /^Cover of / })).toHaveAttribute(
    'src',
    /^blob:/,
  );
});

test('a network error mid-story: the next Play goes on from where it stopped', async ({ page }) => {
  test.setTimeout(60_000);
  const file = readFileSync(new URL('../../media/story2_audio.mp3', import.meta.url));
  // The endpoint answers every range until the network goes, a little past the middle of the story.
  let cut = Infinity;
  await page.route('**/story2_audio.mp3', async (route) => {
    const request = route.request();
    const from = Number(/bytes=(\d+)-/.exec((await request.headerValue('range')) ?? '')?.[1] ?? 0);
    // No whole download either, so the story keeps streaming and never moves onto a kept copy.
    if (request.resourceType() !== 'media') return route.abort('internetdisconnected');
    // A gateway that lost its upstream: the player's error at once, not after the browser's retries.
    if (from >= cut) return route.fulfill({ status: 503, headers: { 'Access-Control-Allow-Origin': '*' } });
    const to = Math.min(file.length, cut, from + 32 * 1024) - 1;
    await fulfilRange(route, file, from, to);
  });
  const lines = await openStories(page);
  await openStory(page, 'ਚਿੜੀ ਤੇ ਕਾਂ');
  const length = await waitForLength(page);
  const middle = Math.floor(length / 2);
  cut = Math.floor((file.length * (middle + 4)) / length);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  const box = (await slider(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await waitForLine(lines, /^A stream error occurred: /);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  const stopped = await seekValue(page);
  expect(stopped).toBeGreaterThanOrEqual(middle - 1);

  cut = Infinity;
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect
    .poll(async () => (await mediaStarted(page)).at(-1)!.currentTime)
    .toBeGreaterThan(stopped + 0.5);
  expect(await seekValue(page)).toBeGreaterThanOrEqual(stopped);
  expect((await mediaStarted(page)).at(-1)!.paused).toBe(false);
});

test('far into a story the player stays put: it cannot be moved sideways and its text box keeps its size', async ({
  page,
}) => {
  await openStories(page);
  await openStory(page, 'ਲਾਲਚੀ ਕੁੱਤਾ');
  const length = await waitForLength(page);
  const text = page.getByRole('region', { name: 'Story text' });
  const height = (await text.boundingBox())!.height;
  const bar = slider(page);
  const box = (await bar.boundingBox())!;
  // Most of the way along, where the thumb's rail reaches far past the bar's end.
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  await expect.poll(() => seekValue(page)).toBeGreaterThanOrEqual(Math.floor(length * 0.8) - 1);
  await page.mouse.move(box.x + box.width / 2, box.y - 40);
  await page.mouse.wheel(300, 0);
  await page.waitForTimeout(300);
  const player = page.locator('.story-player');
  expect(await player.evaluate((e) => e.scrollLeft)).toBe(0);
  expect(await player.evaluate((e) => e.clientHeight === (e as HTMLElement).offsetHeight)).toBe(true);
  expect((await text.boundingBox())!.height).toBe(height);
});
