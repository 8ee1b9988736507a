import { expect, test, type Page } from '@playwright/test';
import {
  depth,
  envNumber,
  expectNotBlank,
  openQuietly,
  random,
  sounding,
  topTitle,
  watchFaults,
} from './harness';
import { recordMedia, setPageVisibility } from '../e2e/helpers';

// A child let loose on the app: random taps, swipes, drags, back presses and trips to the background
// over every screen. STRESS_SEED and STRESS_STEPS change the walk; the steps are shared out among a
// few monkeys that run side by side.
const seed = envNumber('STRESS_SEED', 20261221);
const steps = envNumber('STRESS_STEPS', 3000);
const monkeys = Math.min(steps, envNumber('STRESS_MONKEYS', 6));

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  /** In the title bar: back, share, rate, about. */
  bar?: boolean;
}

/** The controls a finger can reach now: those of an open dialog, or else of the page on top. */
const reachable = (page: Page): Promise<Box[]> =>
  page.evaluate(() => {
    const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"], dialog[open]')].filter(
      (d) => d.getBoundingClientRect().width > 0,
    );
    const pages = [...document.querySelectorAll<HTMLElement>('.nav-page:not([inert])')];
    const scope = dialogs[dialogs.length - 1] ?? pages[pages.length - 1] ?? document.body;
    const selector =
      'button, [role="button"], [role="slider"], a[href], img, canvas, [tabindex]:not([tabindex="-1"])';
    return [...scope.querySelectorAll<HTMLElement>(selector)]
      .map((element) => ({ box: element.getBoundingClientRect(), bar: !!element.closest('.title-bar') }))
      .filter(
        ({ box }) =>
          box.width > 4 &&
          box.height > 4 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth,
      )
      .map(({ box, bar }) => ({ x: box.x, y: box.y, width: box.width, height: box.height, bar }));
  });

/** The middle of the part of a box that is on the screen. */
const centre = (box: Box, width: number, height: number) => ({
  x: (Math.max(box.x, 1) + Math.min(box.x + box.width, width - 1)) / 2,
  y: (Math.max(box.y, 1) + Math.min(box.y + box.height, height - 1)) / 2,
});

async function touch(page: Page, points: Array<{ x: number; y: number }>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const [first, ...rest] = points;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...first, id: 1 }] });
    for (const point of rest)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...point, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
  await page.mouse.up();
}

const line = (from: { x: number; y: number }, to: { x: number; y: number }, n = 8) =>
  Array.from({ length: n + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / n,
    y: from.y + ((to.y - from.y) * i) / n,
  }));

for (let monkey = 0; monkey < monkeys; monkey++) {
  const share = Math.floor(steps / monkeys) + (monkey < steps % monkeys ? 1 : 0);
  test(`monkey ${monkey + 1} of ${monkeys}: ${share} random steps (seed ${seed + monkey})`, async ({
    page,
  }) => {
    test.setTimeout(60_000 + share * 400);
    const next = random(seed + monkey);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
    const faults = watchFaults(page);
    await recordMedia(page);
    await openQuietly(page);
    const { width, height } = page.viewportSize()!;
    const anywhere = () => ({ x: 1 + next() * (width - 2), y: 1 + next() * (height - 2) });
    const screens = new Set<string>();
    let wasDeep = false;

    for (let step = 0; step < share; step++) {
      const where = `seed ${seed + monkey}, step ${step + 1}`;
      const roll = next();
      const boxes = await reachable(page);
      // Mostly the screen's own content, so the walk goes deep; now and then the title bar.
      const content = boxes.filter((b) => !b.bar);
      const choices = content.length && next() < 0.85 ? content : boxes;
      const target = choices.length ? centre(pick(choices), width, height) : anywhere();
      if (roll < 0.25) {
        await page.mouse.click(target.x, target.y);
      } else if (roll < 0.45) {
        await touch(page, [target]);
      } else if (roll < 0.52) {
        await page.mouse.click(...(Object.values(anywhere()) as [number, number]));
      } else if (roll < 0.64) {
        const y = height * (0.25 + next() * 0.5);
        const [from, to] = next() < 0.5 ? [width * 0.85, width * 0.1] : [width * 0.15, width * 0.9];
        if (next() < 0.5) await touch(page, line({ x: from, y }, { x: to, y }));
        else await mouseDrag(page, { x: from, y }, { x: to, y });
      } else if (roll < 0.74) {
        const to = boxes.length ? centre(pick(boxes), width, height) : anywhere();
        if (next() < 0.5) await touch(page, line(target, to, 12));
        else await mouseDrag(page, target, to);
      } else if (roll < 0.84) {
        // Back as the system button gives it; at the main menu it would leave the app, so Escape.
        if ((await depth(page)) > 0) await page.goBack();
        else await page.keyboard.press('Escape');
      } else if (roll < 0.9) {
        await setPageVisibility(page, 'hidden');
        await page.waitForTimeout(50 + next() * 200);
        await setPageVisibility(page, 'visible');
      } else {
        await page.keyboard.press(pick(['Tab', 'Enter', ' ', 'ArrowRight', 'ArrowLeft', 'Escape']));
      }
      await page.waitForTimeout(20 + next() * 60);
      expect(faults, where).toEqual([]);

      const deep = (await depth(page)) > 0;
      screens.add(await topTitle(page));
      if (step % 25 === 0) await expectNotBlank(page);
      if (wasDeep && !deep) {
        // Back at the main menu, which makes no sound: whatever a closed screen played must stop.
        await page.waitForTimeout(2000);
        if ((await depth(page)) === 0) expect(await sounding(page), `${where}: still sounding`).toEqual([]);
      }
      wasDeep = deep;
    }
    await expectNotBlank(page);
    expect(faults).toEqual([]);
    console.log(`monkey ${monkey + 1}: ${share} steps, ${screens.size} screens: ${[...screens].join(' | ')}`);
  });
}
