/*
 * Drives the first-words section in a browser: the layout of its home, the two themes with their
 * cards, the slideshow and the way back. Tests go in by openApp, openSection and usually
 * openTheme, then act on the pager or the floating menu. What happened is read from two records:
 * the console lines, an array that openApp returns and that keeps filling while the test runs, and
 * the list of started clips kept in the page. Card pictures, clips and printed lines are tied
 * together by the theme's prefix and a card number that starts at 1, while printed page numbers
 * start at 0.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  card,
  chooseMenuEntry,
  clipsStarted,
  openApp,
  openSection,
  pagesAtRest,
  picture,
  recordClips,
  swipe,
  waitForLine,
} from './helpers';

// The recorder is an init script, which takes effect when a document loads, so it has to be
// registered before openApp navigates.
test.beforeEach(async ({ page }) => {
  await recordClips(page);
});

/**
 * The order matters: the layout test unpacks the first entry as fruits and the second as animals.
 * A prefix plus a card number names both picture and clip, so "fruit_" and 1 give fruit_1.
 */
const themes = [
  { tile: 'Fruits', line: 'Fruits icon pressed!', prefix: 'fruit_', icon: 'assets/icon/fruits.jpeg' },
  { tile: 'Animals', line: 'Animals icon pressed!', prefix: 'animal_', icon: 'assets/icon/animals.jpeg' },
];

async function openTheme(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tavilo by Kelvora' })).toBeVisible();
  // Callers measure the pager or swipe straight after this, and a box taken during the slide-in
  // would be out of place.
  await pagesAtRest(page);
}

test('the first-words home: title, actions, header, fruits left of animals, a full-height panel, no banner', async ({
  page,
}) => {
  const lines = await openApp(page);
  await openSection(page, 'First words');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('  Tavilo', { useInnerText: false });
  for (const action of ['Share', 'Rate', 'About']) {
    await expect(page.getByRole('button', { name: action })).toBeVisible();
  }
  await expect(picture(page, 'assets/icon/chirpolo_header.jpeg')).toBeVisible();
  const viewport = page.viewportSize()!;
  // Promise.all keeps the order of its input, so the boxes come back in the order of themes.
  const [fruits, animals] = await Promise.all(
    themes.map(({ tile }) => page.getByRole('button', { name: tile, exact: true }).boundingBox()),
  );
  expect(fruits!.x).toBeLessThan(animals!.x);
  // Less than one pixel apart counts as the same row, which leaves room for fractional layout.
  expect(Math.abs(fruits!.y - animals!.y)).toBeLessThan(1);
  for (const { icon } of themes) {
    const box = await picture(page, icon).boundingBox();
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so on a display 400 wide a tile of
    // 80.3 passes and one of 80.6 fails.
    expect(box!.width).toBeCloseTo(viewport.width * 0.2, 0);
    // The height is held against the width of the display too, which makes the icon square.
    expect(box!.height).toBeCloseTo(viewport.width * 0.2, 0);
  }
  // The panel is as tall as the whole display, so the body scrolls by the title bar's height.
  const body = page.getByRole('main');
  const sizes = await body.evaluate((main) => ({
    panel: main.firstElementChild!.getBoundingClientRect().height,
    scrollable: main.scrollHeight - main.clientHeight,
  }));
  expect(sizes.panel).toBe(viewport.height);
  const bar = await page.getByRole('banner').boundingBox();
  // With a display 800 high and a bar of 56, the body shows 744 of the panel's 800, leaving 56 to
  // scroll.
  expect(sizes.scrollable).toBeCloseTo(bar!.height, 0);

  // A check for absence would pass at once, so a late banner first gets time to appear.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('banner-strip')).toHaveCount(0);
  expect(lines.filter((l) => l.startsWith('KVTAG: ') || l.startsWith('Ad loaded'))).toEqual([]);
});

test('a new screen size resizes the panel to the new height and the tiles to 20 % of the new width', async ({
  page,
}) => {
  await openApp(page);
  await openSection(page, 'First words');
  await page.setViewportSize({ width: 800, height: 400 });
  const panel = page.getByRole('main').locator('> div');
  // The layout follows the resize in its own time, hence the polling. A missing box gives
  // undefined, which is simply tried again instead of throwing.
  await expect.poll(async () => (await panel.boundingBox())?.height).toBe(400);
  await expect
    .poll(async () => (await picture(page, 'assets/icon/fruits.jpeg').boundingBox())?.width)
    .toBe(160);
});

for (const { tile, line, prefix } of themes) {
  // The tile's name keeps the two generated titles apart, as Playwright rejects duplicate titles
  // in a file.
  test(`the ${tile} tile prints its line and opens its own cards on the first, which a tap speaks`, async ({
    page,
  }) => {
    const lines = await openApp(page);
    await openSection(page, 'First words');
    await openTheme(page, tile);
    await waitForLine(lines, line);
    await expect(card(page, 'app4', `${prefix}1`)).toBeInViewport();
    await expect(page.getByText('Tap anywhere to listen to the pronunciation')).toBeVisible();
    await card(page, 'app4', `${prefix}1`).click();
    await waitForLine(lines, `Play ${prefix}1.ogg`);
    // The whole list is compared, so a clip started by merely opening the theme would fail here.
    // The printed line says .ogg while the started path ends in .mp3.
    await expect.poll(() => clipsStarted(page)).toEqual([`audio/app4/${prefix}1.mp3`]);
  });
}

test('swiping through a whole theme speaks every card and stops on card 20', async ({ page }) => {
  // Nineteen swipes, each waiting for its page to be reported, need a generous limit.
  test.setTimeout(90_000);
  const lines = await openApp(page);
  await openSection(page, 'First words');
  await openTheme(page, 'Animals');
  const pager = (await page.getByRole('region', { name: 'Cards' }).boundingBox())!;
  // n is the card being reached and the printed page is one less: the first swipe reaches card 2
  // and prints page 1, the last reaches card 20 and prints page 19.
  for (let n = 2; n <= 20; n++) {
    await swipe(page, pager, 'left');
    // Waiting for the line keeps one swipe from running into the next. The text is matched whole,
    // so the odd spelling has to stay as the app prints it.
    await waitForLine(lines, `Page # ${n - 1}, _pronunciationEnabeld: true _slideshowPlaying: false`);
  }
  await expect(card(page, 'app4', 'animal_20')).toBeInViewport();
  // Past the last card there is none further.
  await swipe(page, pager, 'left');
  await page.waitForTimeout(500);
  await expect(card(page, 'app4', 'animal_20')).toBeInViewport();
  // Entries run from animal_2 to animal_20. Card 1 is missing because it was neither tapped nor
  // swiped to.
  const expected = Array.from({ length: 19 }, (_, i) => `audio/app4/animal_${i + 2}.mp3`);
  await expect.poll(() => clipsStarted(page)).toEqual(expected);
});

test('on a slow phone a quick short flick moves one card, and a drag that catches it settling moves one more', async ({
  page,
}) => {
  const lines = await openApp(page);
  await openSection(page, 'First words');
  await openTheme(page, 'Animals');
  const pager = (await page.getByRole('region', { name: 'Cards' }).boundingBox())!;
  // The throttling and the hand-stamped mouse events go through the DevTools protocol, which ties
  // this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const y = pager.y + pager.height / 2;
  const at = (share: number) => pager.x + pager.width * share;
  // "buttons" is the mask of buttons still held, so it is 1 until the release and 0 on it. The
  // timestamp is left out of the message altogether when the caller gives none.
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, timestamp?: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      ...(timestamp === undefined ? {} : { timestamp }),
    });
  // Each round turns two pages, n and n + 1, so three rounds print pages 1 to 6 and end on card 7.
  for (let n = 1; n <= 5; n += 2) {
    // A third of the page in 50 ms, stamped when it happened: the busy page handles it later.
    const start = Date.now() / 1000;
    await mouse('mousePressed', at(0.65), start);
    // The moves are stamped 16, 32 and 48 ms after the press and the release 64 ms, so the events
    // carry the flick's real pace however late they are handled.
    for (let i = 1; i <= 3; i++) await mouse('mouseMoved', at(0.65 - (0.35 * i) / 3), start + i * 0.016);
    await mouse('mouseReleased', at(0.3), start + 0.064);
    // At once, while that card still settles: three quarters of a page, held, then lifted.
    await mouse('mousePressed', at(0.85));
    for (let i = 1; i <= 6; i++) await mouse('mouseMoved', at(0.85 - (0.75 * i) / 6));
    // After this pause the release follows no recent movement, so the distance dragged has to
    // carry the page.
    await page.waitForTimeout(250);
    await mouse('mouseReleased', at(0.1));
    await waitForLine(lines, `Page # ${n}, _pronunciationEnabeld: true _slideshowPlaying: false`);
    await waitForLine(lines, `Page # ${n + 1}, _pronunciationEnabeld: true _slideshowPlaying: false`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // By default any visible sliver would pass; 95 % asks for a card that has practically come to
  // rest.
  await expect(card(page, 'app4', 'animal_7')).toBeInViewport({ ratio: 0.95 });
  // Exactly six lines: no gesture was lost and none turned two pages.
  expect(lines.filter((l) => l.startsWith('Page # '))).toHaveLength(6);
});

test('the slideshow moves on through the theme, even muted', async ({ page }) => {
  const lines = await openApp(page);
  await openSection(page, 'First words');
  await openTheme(page, 'Fruits');
  await chooseMenuEntry(page, 'Mute Tap to Pronunce');
  await chooseMenuEntry(page, 'Auto Play Slideshow');
  // The list has to be caught while it holds exactly three clips, as it can no longer match once a
  // fourth starts. It begins with fruit_1, so the slideshow speaks the card it starts on.
  await expect
    .poll(() => clipsStarted(page), { timeout: 15_000 })
    .toEqual(['audio/app4/fruit_1.mp3', 'audio/app4/fruit_2.mp3', 'audio/app4/fruit_3.mp3']);
  expect(lines).toContain('Page # 1, _pronunciationEnabeld: false _slideshowPlaying: true');
});

test('back from a theme shows the first-words home as it was; the theme opens again on its first card', async ({
  page,
}) => {
  await openApp(page);
  await openSection(page, 'First words');
  const body = page.getByRole('main');
  // Scrolled once its pictures are in: one arriving later would move what is in view.
  await expect
    .poll(() => body.evaluate((main) => [...main.querySelectorAll('img')].every((img) => img.complete)))
    .toBe(true);
  await body.evaluate((main) => main.scrollTo(0, 30));
  await openTheme(page, 'Fruits');
  const pager = (await page.getByRole('region', { name: 'Cards' }).boundingBox())!;
  await swipe(page, pager, 'left');
  await swipe(page, pager, 'left');
  await expect(card(page, 'app4', 'fruit_3')).toBeInViewport();
  await expect(page.getByText('Tap anywhere to listen to the pronunciation')).toBeHidden();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Fruits', exact: true })).toBeVisible();
  // Read once without polling: the old position must already be back when the tile is visible.
  expect(await page.getByRole('main').evaluate((main) => main.scrollTop)).toBe(30);

  await openTheme(page, 'Fruits');
  await expect(card(page, 'app4', 'fruit_1')).toBeInViewport();
  await expect(page.getByText('Tap anywhere to listen to the pronunciation')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  // Entries that offer to start the slideshow and to mute show that both settings are at their
  // starting state.
  await expect(page.getByRole('button', { name: 'Auto Play Slideshow', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mute Tap to Pronunce' })).toBeVisible();
});

test('leaving a theme after its interstitial loaded shows it over the first-words home', async ({ page }) => {
  await openApp(page);
  await openSection(page, 'First words');
  await openTheme(page, 'Animals');
  await expect(page.getByTestId('banner-strip').locator('img')).toBeVisible({ timeout: 10_000 });
  // The banner's picture is the sign that advertisements are arriving; the extra half second
  // leaves the interstitial time to load before the theme is left.
  await page.waitForTimeout(500);
  await page.goBack();
  const close = page.getByRole('button', { name: 'Close advertisement' });
  await expect(close).toBeVisible();
  await close.click();
  await expect(page.getByRole('button', { name: 'Animals', exact: true })).toBeVisible();
});
