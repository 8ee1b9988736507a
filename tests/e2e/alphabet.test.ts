/*
 * Drives the alphabet course through its lessons: flash cards by mouse and finger, muting, the
 * slideshow, the menu and the advertisement on leaving. Clip recording is switched on before each
 * test and `openApp` starts collecting printed lines, so a test can act and then compare two logs,
 * the clips started and the lines printed, with what the screen shows. Both logs go on growing
 * within a test, which is why expected lists repeat the earlier clips.
 */
import { expect, test } from '@playwright/test';
import {
  calls,
  card,
  chooseMenuEntry,
  clipsStarted,
  openApp,
  openLesson,
  recordClips,
  swipe,
  touchSwipe,
  waitForLine,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await recordClips(page);
});

/**
 * `first` is the picture name of the lesson's card 0. Rows without `tracing` leave it undefined
 * and are expected to open as flash cards.
 */
const rows = [
  { row: '1. Learn Letters', first: 'a1' },
  { row: '2. Draw Letters', first: 'c1', tracing: true },
  { row: '3. Learn Numbers', first: 'n1' },
  { row: '4. Draw Numbers', first: 'nc1', tracing: true },
  { row: '5. Learn Mukta Words', first: 'mukta1' },
  { row: '9. Learn Onkar Words', first: 'aunkar1' },
  { row: '18. Learn Color Words', first: 'color1' },
];

for (const { row, first, tracing } of rows) {
  test(`"${row}" opens the ${tracing ? 'tracing screen' : 'slideshow'} on ${first}`, async ({ page }) => {
    await openApp(page);
    await openLesson(page, row);
    await expect(card(page, 'app1', first)).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    if (tracing) {
      await expect(page.getByRole('button', { name: '   Next   ' })).toBeVisible();
      await expect(page.locator('canvas')).toBeVisible();
    } else {
      await expect(page.getByText('Tap anywhere to listen to the pronunciation')).toBeVisible();
    }
  });
}

test.describe('flash cards', () => {
  test('a tap speaks the card and prints its line; a swipe moves one card and speaks it', async ({
    page,
  }) => {
    const lines = await openApp(page);
    await openLesson(page, '1. Learn Letters');
    await card(page, 'app1', 'a1').click();
    await waitForLine(lines, 'Play a1.ogg');
    await expect.poll(() => clipsStarted(page)).toEqual(['audio/app1/a1.mp3']);

    const pager = await page.getByRole('region', { name: 'Cards' }).boundingBox();
    await swipe(page, pager!, 'left');
    // Pages count from 0, so this is the second card, a2.
    await waitForLine(lines, 'Page # 1, _pronunciationEnabeld: true _slideshowPlaying: false');
    await expect(card(page, 'app1', 'a2')).toBeInViewport();
    await expect.poll(() => clipsStarted(page)).toEqual(['audio/app1/a1.mp3', 'audio/app1/a2.mp3']);
    // One card per swipe.
    expect(lines.filter((l) => l.startsWith('Page # '))).toHaveLength(1);
  });

  test('a finger swipe moves one card each way, and a finger tap speaks the card', async ({ page }) => {
    const lines = await openApp(page);
    await openLesson(page, '1. Learn Letters');
    const pager = (await page.getByRole('region', { name: 'Cards' }).boundingBox())!;
    await touchSwipe(page, pager, 'left');
    // Nearly the whole card has to be in view: halfway through a slide two cards are both partly
    // visible, and the next swipe would start too early.
    await expect(card(page, 'app1', 'a2')).toBeInViewport({ ratio: 0.95 });
    await touchSwipe(page, pager, 'left');
    await expect(card(page, 'app1', 'a3')).toBeInViewport({ ratio: 0.95 });
    await touchSwipe(page, pager, 'right');
    await expect(card(page, 'app1', 'a2')).toBeInViewport({ ratio: 0.95 });
    await page.touchscreen.tap(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await waitForLine(lines, 'Play a2.ogg');
    expect(lines.filter((l) => l.startsWith('Page # ')).map((l) => l.split(',')[0])).toEqual([
      'Page # 1',
      'Page # 2',
      'Page # 1',
    ]);
    // Each page change speaks its card and the tap speaks it once more, hence a2, a3, a2, a2.
    // Opening the lesson spoke nothing, so a1 is missing.
    await expect
      .poll(() => clipsStarted(page))
      .toEqual(['audio/app1/a2.mp3', 'audio/app1/a3.mp3', 'audio/app1/a2.mp3', 'audio/app1/a2.mp3']);
  });

  test('muted, a tap prints its line and plays nothing, and a swipe plays nothing', async ({ page }) => {
    const lines = await openApp(page);
    await openLesson(page, '3. Learn Numbers');
    await chooseMenuEntry(page, 'Mute Tap to Pronunce');
    await card(page, 'app1', 'n1').click();
    // The line is printed even when muted, so it proves that the tap was received and not that
    // sound was played.
    await waitForLine(lines, 'Play n1.ogg');
    const pager = await page.getByRole('region', { name: 'Cards' }).boundingBox();
    await swipe(page, pager!, 'left');
    await waitForLine(lines, 'Page # 1, _pronunciationEnabeld: false _slideshowPlaying: false');
    // Leaves a wrongly started clip time to appear in the log before it is expected to be empty.
    await page.waitForTimeout(300);
    expect(await clipsStarted(page)).toEqual([]);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Unmute Tap to Pronunce' })).toBeVisible();
  });

  test('the hints vanish on card 1 and stay gone back on card 0, without moving the pager', async ({
    page,
  }) => {
    await openApp(page);
    await openLesson(page, '1. Learn Letters');
    const hint = page.getByText('Swipe left/right to move to the next letter.');
    await expect(hint).toBeVisible();
    const region = page.getByRole('region', { name: 'Cards' });
    const before = await region.boundingBox();
    await swipe(page, before!, 'left');
    await expect(hint).toBeHidden();
    await swipe(page, before!, 'right');
    await expect(card(page, 'app1', 'a1')).toBeInViewport();
    await expect(hint).toBeHidden();
    expect(await region.boundingBox()).toEqual(before);
  });

  test('the slideshow speaks every card of a lesson in turn and comes to rest on the last', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const lines = await openApp(page);
    await openLesson(page, '9. Learn Onkar Words');
    await chooseMenuEntry(page, 'Auto Play Slideshow');
    const expected = [1, 2, 3, 4, 5, 6].map((n) => `audio/app1/aunkar${n}.mp3`);
    await expect.poll(() => clipsStarted(page), { timeout: 40_000 }).toEqual(expected);
    await expect(card(page, 'app1', 'aunkar6')).toBeInViewport();
    // Card 0 is spoken first without a page change, so six clips go with only five page lines, 1
    // to 5.
    for (const n of [1, 2, 3, 4, 5]) {
      expect(lines).toContain(`Page # ${n}, _pronunciationEnabeld: true _slideshowPlaying: true`);
    }
    // At rest: nothing more plays, and the menu still offers to stop.
    await page.waitForTimeout(2500);
    // Two and a half seconds is longer than the one-second pause between cards, so a slideshow
    // that began again or spoke the last card twice would show up here.
    expect(await clipsStarted(page)).toEqual(expected);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Stop Auto Play Slideshow' })).toBeVisible();
  });

  test('in the pause after a clip, Stop stops the slideshow and a tap speaks the card', async ({ page }) => {
    const lines = await openApp(page);
    await openLesson(page, '1. Learn Letters');
    // Returns once `count` clips have started in the whole test and none is playing. Both
    // conditions are needed: silence alone would also hold before the first clip begins. Checking
    // on every frame catches the start of the pause, leaving most of its second for the action
    // that follows.
    const inPause = async (count: number) => {
      await expect.poll(async () => (await clipsStarted(page)).length).toBe(count);
      // The clip has ended: the one-second pause before the next card runs now.
      await page.waitForFunction(
        () => {
          // `_howls` is Howler's own list of its sounds. If no Howler is on the window, the check
          // counts as silent.
          const howler = (window as unknown as { Howler?: { _howls: Array<{ playing(): boolean }> } }).Howler;
          return !howler?._howls.some((h) => h.playing());
        },
        null,
        { polling: 'raf' },
      );
    };
    await chooseMenuEntry(page, 'Auto Play Slideshow');
    await inPause(1);
    await chooseMenuEntry(page, 'Stop Auto Play Slideshow');
    // Longer than the pause, so a timer still running after the stop would have turned the page by
    // now.
    await page.waitForTimeout(1500);
    expect(lines.filter((l) => l.startsWith('Page # '))).toEqual([]);
    expect(await clipsStarted(page)).toEqual(['audio/app1/a1.mp3']);
    await page.getByRole('button', { name: 'Menu' }).click();
    // `exact` matters: without it the name would also match 'Stop Auto Play Slideshow', and the
    // check could pass while the slideshow still runs.
    await expect(page.getByRole('button', { name: 'Auto Play Slideshow', exact: true })).toBeVisible();
    await page.keyboard.press('Escape');

    await chooseMenuEntry(page, 'Auto Play Slideshow');
    // The clip from the first run is still in the log, so this run's first clip makes two.
    await inPause(2);
    await card(page, 'app1', 'a1').click();
    await waitForLine(lines, 'Play a1.ogg');
    // Heard in full, then the slideshow goes on.
    await expect.poll(() => clipsStarted(page)).toEqual(Array(3).fill('audio/app1/a1.mp3'));
    await waitForLine(lines, 'Page # 1, _pronunciationEnabeld: true _slideshowPlaying: true');
    await expect.poll(async () => (await clipsStarted(page)).at(-1)).toBe('audio/app1/a2.mp3');
  });

  test('stopping on card 0 changes no page; stopping on another card returns to card 0 and speaks it', async ({
    page,
  }) => {
    // Long clips for the first two cards, so a stop always lands while a card is speaking.
    const longClip = await (await page.request.get('./assets/audio/app2/snack_time.mp3')).body();
    // Set before the app opens, so the first request for either clip already gets the long one.
    // The pattern takes mukta1 and mukta2 but not mukta12, because '.mp3' must follow the single
    // digit.
    await page.route(/audio\/app1\/mukta[12]\.mp3$/, (route) =>
      route.fulfill({ body: longClip, contentType: 'audio/mpeg' }),
    );
    const lines = await openApp(page);
    await openLesson(page, '5. Learn Mukta Words');
    await chooseMenuEntry(page, 'Auto Play Slideshow');
    await expect.poll(() => clipsStarted(page)).toEqual(['audio/app1/mukta1.mp3']);
    await chooseMenuEntry(page, 'Stop Auto Play Slideshow');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Auto Play Slideshow', exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    // On card 0 there is nowhere to return to: no page line, and no second mukta1 clip.
    expect(lines.filter((l) => l.startsWith('Page # '))).toEqual([]);
    expect(await clipsStarted(page)).toEqual(['audio/app1/mukta1.mp3']);

    const pager = await page.getByRole('region', { name: 'Cards' }).boundingBox();
    await swipe(page, pager!, 'left');
    await waitForLine(lines, 'Page # 1, _pronunciationEnabeld: true _slideshowPlaying: false');
    // Started on card 1, the slideshow speaks card 1 first.
    await chooseMenuEntry(page, 'Auto Play Slideshow');
    // mukta1 from the first run, mukta2 from the swipe, and mukta2 again as the slideshow begins
    // with the card on show.
    await expect
      .poll(() => clipsStarted(page))
      .toEqual(['audio/app1/mukta1.mp3', 'audio/app1/mukta2.mp3', 'audio/app1/mukta2.mp3']);
    await chooseMenuEntry(page, 'Stop Auto Play Slideshow');
    await waitForLine(lines, 'Page # 0, _pronunciationEnabeld: true _slideshowPlaying: false');
    await expect(card(page, 'app1', 'mukta1')).toBeInViewport();
    await expect.poll(async () => (await clipsStarted(page)).at(-1)).toBe('audio/app1/mukta1.mp3');
  });

  test('the last three menu entries write, share and rate', async ({ page }) => {
    const lines = await openApp(page, { withShare: true });
    await openLesson(page, '1. Learn Letters');
    await chooseMenuEntry(page, 'Send Feedback');
    await waitForLine(lines, 'The email sender response: success');
    await chooseMenuEntry(page, 'Share this App');
    await chooseMenuEntry(page, 'Please Rate the App');
    const { shares, opens } = await calls(page);
    expect(shares).toHaveLength(1);
    // Feedback goes out as a `mailto:` address and rating as an `https:` one, in the order of the
    // taps. Sharing opens no address and is logged apart.
    expect(opens.map((o) => new URL(o.url).protocol)).toEqual(['mailto:', 'https:']);
  });

  test('an interstitial that failed to load prints its line, and leaving just closes the screen', async ({
    page,
  }) => {
    const requested: string[] = [];
    await page.route('**/assets/ads/**', (route) => {
      requested.push(route.request().url());
      return route.abort();
    });
    const lines = await openApp(page);
    await openLesson(page, '1. Learn Letters');
    await waitForLine(lines, 'Interstitial Ad Failed to Load: LoadAdError');
    // Counted once the failure has been printed, so the lesson's own interstitial request is
    // already in the number.
    const before = requested.length;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: '1. Learn Letters' })).toBeVisible();
    await expect(page.getByText('Advertisement', { exact: false })).toHaveCount(0);
    // The screen sliding away asks for no new ads.
    await page.waitForTimeout(600);
    expect(requested).toHaveLength(before);
    expect(lines.filter((l) => l.startsWith('Interstitial Ad Failed'))).toHaveLength(1);
  });

  test('leaving after the interstitial loaded shows it over the course home', async ({ page }) => {
    await openApp(page);
    await openLesson(page, '1. Learn Letters');
    // The banner arriving shows the ad service has started and the interstitial is on its way.
    await expect(page.getByTestId('banner-strip').locator('img')).toBeVisible({ timeout: 10_000 });
    // The banner says nothing certain about the interstitial, so this adds time for it to load;
    // leaving without one loaded just closes the lesson.
    await page.waitForTimeout(500);
    await page.goBack();
    const close = page.getByRole('button', { name: 'Close advertisement' });
    await expect(close).toBeVisible();
    await close.click();
    await expect(page.getByRole('button', { name: '1. Learn Letters' })).toBeVisible();
  });
});
