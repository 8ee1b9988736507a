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
        for (const [key, value] of Object.entries(stored)) localStorage.setItem('CapacitorStorage.' + key, value);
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

/** The heading of the page on top. */
export const topTitle = (page: Page) => page.getByRole('heading', { level: 1 });

/** Waits until `line` has been printed, and returns the lines so far. */
export async function waitForLine(lines: string[], line: string | RegExp): Promise<void> {
  await expect
    .poll(() => lines.some((l) => (typeof line === 'string' ? l === line : line.test(l))), {
      message: `console line ${String(line)}`,
    })
    .toBe(true);
}
