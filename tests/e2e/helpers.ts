import { expect, type Page } from '@playwright/test';

/** What the page handed to the platform: share sheet, new windows, e-mail. */
export interface Calls {
  shares: Array<{ text?: string; title?: string }>;
  opens: Array<{ url: string; target?: string; features?: string }>;
}

declare global {
  interface Window {
    __calls: Calls;
  }
}

export interface OpenOptions {
  /** Values stored before start-up, as the platform store keeps them (text). */
  stored?: Record<string, string>;
  /** Give the page a share sheet (headless Chromium has none). */
  withShare?: boolean;
}

/** Console lines, in order, from the moment the page is opened. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

export async function openApp(page: Page, options: OpenOptions = {}): Promise<string[]> {
  const lines = consoleLines(page);
  await page.addInitScript(
    ({ stored, withShare }) => {
      // Only on the first load of the page: a reload must find what the app stored.
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(stored))
          localStorage.setItem('CapacitorStorage.' + key, value);
      }
      window.__calls = { shares: [], opens: [] };
      window.open = ((url?: string | URL, target?: string, features?: string) => {
        window.__calls.opens.push({ url: String(url), target, features });
        return null;
      }) as typeof window.open;
      if (withShare) {
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: { text?: string; title?: string }) => {
            window.__calls.shares.push(data);
            return Promise.resolve();
          },
        });
      }
    },
    { stored: options.stored ?? {}, withShare: options.withShare ?? false },
  );
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
  return lines;
}

export const calls = (page: Page): Promise<Calls> => page.evaluate(() => window.__calls);

export const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

/** Opens a main-menu section by its tile. */
export async function openSection(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
}

/** Waits until `line` has been printed, and returns the lines so far. */
export async function waitForLine(lines: string[], line: string | RegExp): Promise<void> {
  await expect
    .poll(() => lines.some((l) => (typeof line === 'string' ? l === line : line.test(l))), {
      message: `console line ${String(line)}`,
    })
    .toBe(true);
}

/** The clips the app has started, in order (paths relative to the asset root, e.g. "audio/app1/a1.mp3"). */
export const clipsStarted = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __clips?: string[] }).__clips ?? []);

/** Records every clip start, from the player's own notice. */
export async function recordClips(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const clips: string[] = [];
    (window as unknown as { __clips: string[] }).__clips = clips;
    window.addEventListener('tavilo:clip-started', (event) =>
      clips.push((event as CustomEvent<string>).detail),
    );
  });
}

/** Opens the alphabet course and one of its lessons by its row. */
export async function openLesson(page: Page, row: string): Promise<void> {
  await openSection(page, 'Alphabet');
  await page.getByRole('button', { name: row, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tavilo by Kelvora' })).toBeVisible();
}

/** Chooses an entry of the screen's floating action menu. */
export async function chooseMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** A horizontal mouse swipe across the middle of a box. */
export async function swipe(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  direction: 'left' | 'right',
): Promise<void> {
  const y = box.y + box.height / 2;
  const from = direction === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const to = direction === 'left' ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

/** A finger swipe across the middle of a box, sent as real touch events. */
export async function touchSwipe(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  direction: 'left' | 'right',
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = direction === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const to = direction === 'left' ? box.x + box.width * 0.15 : box.x + box.width * 0.85;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * i) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Keeps every media element the page starts, so a test can see what plays and where. */
export async function recordMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: HTMLMediaElement[] = [];
    (window as unknown as { __media: HTMLMediaElement[] }).__media = started;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!started.includes(this)) started.push(this);
      return play.call(this);
    };
  });
}

export interface MediaReading {
  src: string;
  paused: boolean;
  currentTime: number;
  duration: number;
}

/** The media elements started so far, oldest first. */
export const mediaStarted = (page: Page): Promise<MediaReading[]> =>
  page.evaluate(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media.map((m) => ({
      src: m.getAttribute('src') ?? '',
      paused: m.paused,
      currentTime: m.currentTime,
      duration: m.duration,
    })),
  );

/** Opens the stories section, keeping the media it starts unless told not to; returns the console lines. */
export async function openStories(page: Page, options: { media?: boolean } = {}): Promise<string[]> {
  if (options.media !== false) await recordMedia(page);
  const lines = await openApp(page);
  await openSection(page, 'Stories');
  await expect(page.getByRole('heading', { name: 'Talevo' })).toBeVisible();
  return lines;
}

/** Opens one story by its card. */
export async function openStory(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp('^' + title) }).click();
  await expect(page.getByRole('main').getByText('Written By: Mervathi')).toBeVisible();
}

/** The seek bar's value in whole seconds. */
export const seekValue = async (page: Page): Promise<number> =>
  Number(await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
