import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { mediaStarted, openStories, openStory, seekValue, waitForLine } from './helpers';

interface Sentence {
  text: string;
  start: number;
  end: number;
}
const paragraphsOf = (n: number): Sentence[][] =>
  (
    JSON.parse(readFileSync(new URL(`../../media/story${n}.json`, import.meta.url), 'utf8')) as {
      paragraphs: Sentence[][];
    }
  ).paragraphs;
const sentencesOf = (n: number): Sentence[] => paragraphsOf(n).flat();

const storyText = (page: Page) => page.getByRole('region', { name: 'Story text' });
const markedText = (page: Page) =>
  storyText(page)
    .locator('[aria-current="true"]')
    .evaluateAll((found) => found.map((e) => e.textContent));
const currentTime = async (page: Page) => (await mediaStarted(page)).at(-1)?.currentTime ?? 0;

test('the story text shows under the controls in Gurmukhi, the sentence being read lit up as it is reached', async ({
  page,
}) => {
  const sentences = sentencesOf(1);
  await openStories(page);
  await openStory(page, 'ਲਾਲਚੀ ਕੁੱਤਾ');
  const first = storyText(page).getByRole('button', { name: sentences[0].text });
  await expect(first).toBeVisible();
  await expect(storyText(page).getByRole('paragraph')).toHaveCount(paragraphsOf(1).length);
  const style = await first.evaluate((e) => {
    const s = getComputedStyle(e);
    return { size: parseFloat(s.fontSize), line: parseFloat(s.lineHeight), family: s.fontFamily };
  });
  expect(style.size).toBeGreaterThanOrEqual(22);
  expect(style.line / style.size).toBeGreaterThanOrEqual(1.6);
  expect(style.family).toContain('Noto Sans Gurmukhi');
  // The app's own font face is what draws it, not a fallback: its file was found and loaded.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts]
          .filter((f) => f.family.includes('Noto Sans Gurmukhi'))
          .map((f) => f.status)
          .includes('loaded');
      }),
    )
    .toBe(true);
  // Below the controls.
  const controls = (await page.getByRole('button', { name: 'Forward 10 seconds' }).boundingBox())!;
  expect((await storyText(page).boundingBox())!.y).toBeGreaterThan(controls.y);
  expect(await markedText(page)).toEqual([]);

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => markedText(page), { timeout: 10_000 }).toEqual([sentences[0].text]);
  expect(await currentTime(page)).toBeGreaterThanOrEqual(sentences[0].start - 0.3);
  await expect.poll(() => markedText(page), { timeout: 10_000 }).toEqual([sentences[1].text]);
  expect(await currentTime(page)).toBeGreaterThanOrEqual(sentences[1].start - 0.3);
  expect(await currentTime(page)).toBeLessThan(sentences[2].start);
});

test('a tap on the fourth sentence plays from its start, and the marking follows the skips and the bar at once', async ({
  page,
}) => {
  const sentences = sentencesOf(2);
  await openStories(page);
  await openStory(page, 'ਚਿੜੀ ਤੇ ਕਾਂ');
  await storyText(page).getByRole('button', { name: sentences[3].text }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => markedText(page)).toEqual([sentences[3].text]);
  const started = await currentTime(page);
  expect(started).toBeGreaterThanOrEqual(sentences[3].start - 0.05);
  expect(started).toBeLessThan(sentences[3].start + 1.5);
  expect(await seekValue(page)).toBe(Math.floor(sentences[3].start));

  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  const index = (t: number) => sentences.findLastIndex((s) => s.start <= t);
  const at = await currentTime(page);
  await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
  await expect
    .poll(() => markedText(page), { timeout: 1000 })
    .toEqual([sentences[index(Math.trunc(at) + 10)].text]);
  await page.getByRole('button', { name: 'Back 10 seconds' }).click();
  await expect
    .poll(() => markedText(page), { timeout: 1000 })
    .toEqual([sentences[index(Math.trunc(at))].text]);
  const slider = page.getByRole('slider', { name: 'Seek' });
  await slider.focus();
  await page.keyboard.press('Home');
  await expect.poll(() => markedText(page), { timeout: 1000 }).toEqual([]);
});

test('a story heard once reads along with the network off', async ({ page, context }) => {
  const sentences = sentencesOf(5);
  await openStories(page);
  await openStory(page, 'ਏਕਾ');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await (await caches.open('tavilo-story-media-v1')).keys())
          .map((r) => new URL(r.url).pathname)
          .sort(),
      ),
    )
    .toEqual(['/story5.jpg', '/story5.json', '/story5_audio.mp3']);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await context.setOffline(true);
  await openStory(page, 'ਏਕਾ');
  await storyText(page).getByRole('button', { name: sentences[2].text }).click();
  await expect.poll(() => markedText(page)).toEqual([sentences[2].text]);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(sentences[2].start + 0.3);
});

test('with the text blocked the page is the plain player, with one line in the log and no error', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/story3.json', (route) => route.abort());
  const lines = await openStories(page);
  await openStory(page, 'ਮਦਾਰੀ');
  await waitForLine(lines, /^Read-along text not available: /);
  await expect(page.getByRole('img', { name: 'Cover of ਮਦਾਰੀ' })).toBeVisible();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => seekValue(page)).toBeGreaterThanOrEqual(1);
  await expect(storyText(page)).toHaveCount(0);
  await expect(page.getByText(/Network error/)).toHaveCount(0);
  expect(lines.filter((l) => l.startsWith('Read-along text not available'))).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('ten seconds of playback change the text only when the marked sentence changes', async ({ page }) => {
  test.setTimeout(60_000);
  const sentences = sentencesOf(3);
  await openStories(page);
  await openStory(page, 'ਮਦਾਰੀ');
  await expect(storyText(page)).toBeVisible();
  // Every commit that touches the text is one call of the observer.
  await storyText(page).evaluate((region) => {
    const w = window as unknown as { __textCommits: number };
    w.__textCommits = 0;
    new MutationObserver(() => w.__textCommits++).observe(region, {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
  });
  await storyText(page).getByRole('button', { name: sentences[0].text }).click();
  const from = sentences[0].start;
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(from + 10);
  // The count and the position read together, so a sentence begun after the poll is counted too.
  const [commits, now] = await page.evaluate(() => [
    (window as unknown as { __textCommits: number }).__textCommits,
    (window as unknown as { __media: HTMLMediaElement[] }).__media.at(-1)?.currentTime ?? 0,
  ]);
  const passed = sentences.filter((s) => s.start > from && s.start <= now + 0.05).length;
  expect(passed).toBeGreaterThanOrEqual(2);
  expect(commits).toBeLessThanOrEqual(passed + 1);
});

/** Whether a box lies wholly inside another (the viewport when none is given). */
async function inside(
  page: Page,
  box: { x: number; y: number; width: number; height: number } | null,
  within?: typeof box,
) {
  const outer = within ?? { x: 0, y: 0, ...page.viewportSize()! };
  if (!box || !outer) return false;
  return (
    box.y >= outer.y - 1 &&
    box.y + box.height <= outer.y + outer.height + 1 &&
    box.x >= outer.x - 1 &&
    box.x + box.width <= outer.x + outer.width + 1
  );
}

test('past the middle of a story the controls and the marked sentence stay in view, upright and turned', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const sentences = sentencesOf(1);
  await openStories(page);
  await openStory(page, 'ਲਾਲਚੀ ਕੁੱਤਾ');
  await expect(storyText(page)).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Seek' });
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(20);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.55, box.y + box.height / 2);

  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  const index = async () => {
    const [text] = await markedText(page);
    return sentences.findIndex((s) => s.text === text);
  };
  const check = async () => {
    await expect(pause).toBeVisible();
    expect(await inside(page, await pause.boundingBox())).toBe(true);
    expect(await inside(page, await slider.boundingBox())).toBe(true);
    const marked = storyText(page).locator('[aria-current="true"]');
    // The text box scrolls to the sentence; the page itself never moves.
    await expect
      .poll(async () => inside(page, await marked.boundingBox(), await storyText(page).boundingBox()))
      .toBe(true);
    expect(await inside(page, await marked.boundingBox())).toBe(true);
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
  };

  // A few sentences past the middle, upright.
  await expect.poll(index, { timeout: 10_000 }).toBeGreaterThan(sentences.length / 2);
  const from = await index();
  await expect.poll(index, { timeout: 20_000 }).toBeGreaterThanOrEqual(from + 3);
  await check();

  // Turned on its side, two sentences on.
  await page.setViewportSize({ width: 860, height: 412 });
  const turned = await index();
  await expect.poll(index, { timeout: 15_000 }).toBeGreaterThanOrEqual(turned + 2);
  await check();
});

test('a long press on the story text selects nothing and opens no menu', async ({ page }) => {
  const sentences = sentencesOf(4);
  await openStories(page);
  await openStory(page, 'ਸੋਨੇ ਦਾ ਅੰਡਾ');
  const sentence = storyText(page).getByRole('button', { name: sentences[1].text });
  await expect(sentence).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __menus: boolean[] };
    w.__menus = [];
    window.addEventListener('contextmenu', (e) => w.__menus.push(e.defaultPrevented));
  });
  const box = (await sentence.boundingBox())!;
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await page.waitForTimeout(1200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // A mouse's right button and a double click, the other ways in.
  await sentence.click({ button: 'right' });
  await sentence.dblclick();
  const result = await page.evaluate(() => ({
    selected: window.getSelection()?.toString() ?? '',
    menus: (window as unknown as { __menus: boolean[] }).__menus,
    // Chromium knows no -webkit-touch-callout; user-select is the part it applies.
    userSelect: getComputedStyle(document.querySelector('[aria-label="Story text"]')!).userSelect,
  }));
  expect(result.selected).toBe('');
  expect(result.menus.length).toBeGreaterThanOrEqual(1);
  expect(result.menus.every(Boolean)).toBe(true);
  expect(result.userSelect).toBe('none');
});
