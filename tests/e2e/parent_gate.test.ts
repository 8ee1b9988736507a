/*
 * Checks that sharing, rating and mailing leave the app directly with the gate off, and only after
 * a correct answer with it on. One table of actions drives both groups, and the recorded calls are
 * counted and compared with the totals each action should leave. Two more tests cover leaving the
 * gate with back, answering with Enter, and the rating check that comes up when a section opens.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  calls,
  GATE_WORDS as WORDS,
  gate,
  openApp,
  openSection,
  rightAnswer,
  stored,
  waitForLine,
} from './helpers';

/** Turns the gate on in this build, which was made with it off. */
const gateOn = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so this must be registered
    // before `openApp`; `beforeEach` does that.
    (window as { __tavilo_parent_gate__?: boolean }).__tavilo_parent_gate__ = true;
  });

async function answer(page: Page, text: string): Promise<void> {
  await gate(page).getByRole('textbox').fill(text);
  await gate(page).getByRole('button', { name: 'CONTINUE' }).click();
}

/** What has left the app so far: shares, store listings and mails. */
async function leftTheApp(page: Page): Promise<{ shares: number; listings: number; mails: number }> {
  // An opened address counts as a listing if it starts with https: and as a mail if it starts with
  // mailto:; another scheme shows in neither count.
  const { shares, opens } = await calls(page);
  return {
    shares: shares.length,
    listings: opens.filter((o) => o.url.startsWith('https:')).length,
    mails: opens.filter((o) => o.url.startsWith('mailto:')).length,
  };
}
const nothing = { shares: 0, listings: 0, mails: 0 };

/**
 * `left` is the whole expected total, zeros included, so an action that also opened something else
 * would fail.
 */
const actions = [
  { name: 'Share', onAbout: false, left: { ...nothing, shares: 1 } },
  { name: 'Rate', onAbout: false, left: { ...nothing, listings: 1 } },
  { name: 'CONTACT US', onAbout: true, left: { ...nothing, mails: 1 } },
];

async function tap(page: Page, name: string, onAbout: boolean): Promise<void> {
  // After a refusal the About page is still showing, so a second tap must not look for the About
  // button again.
  if (onAbout && !(await page.getByRole('heading', { name: 'About Kelvora' }).isVisible()))
    await page.getByRole('button', { name: 'About' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

test.describe('with the parent gate off, as built by default', () => {
  for (const { name, onAbout, left } of actions) {
    test(`${name} leaves the app at once`, async ({ page }) => {
      await openApp(page, { withShare: true });
      await tap(page, name, onAbout);
      await expect.poll(() => leftTheApp(page)).toEqual(left);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});

test.describe('with the parent gate on', () => {
  test.beforeEach(({ page }) => gateOn(page));

  for (const { name, onAbout, left } of actions) {
    test(`${name} asks a grown-up first: Escape and a wrong answer refuse, the right one goes on`, async ({
      page,
    }) => {
      await openApp(page, { withShare: true });
      await tap(page, name, onAbout);
      await expect(gate(page)).toBeVisible();
      await expect(gate(page).getByRole('textbox')).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(gate(page)).toHaveCount(0);
      expect(await leftTheApp(page)).toEqual(nothing);

      await tap(page, name, onAbout);
      const sum = await rightAnswer(page);
      await answer(page, String(sum - 1));
      await expect(gate(page).getByText('That is not the answer. Here is another one.')).toBeVisible();
      expect(await leftTheApp(page)).toEqual(nothing);

      // The wrong answer brought a new question, so the sum is read afresh. This time it is typed
      // as a word, while the next test types digits: both forms pass.
      await answer(page, WORDS[await rightAnswer(page)]);
      await expect(gate(page)).toHaveCount(0);
      await expect.poll(() => leftTheApp(page)).toEqual(left);
    });
  }

  test('back closes the gate and stays on the page; Enter answers it', async ({ page }) => {
    const lines = await openApp(page);
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'CONTACT US' }).click();
    await expect(gate(page)).toBeVisible();
    await page.goBack();
    await expect(gate(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'About Kelvora' })).toBeVisible();
    expect(await leftTheApp(page)).toEqual(nothing);

    await page.getByRole('button', { name: 'CONTACT US' }).click();
    await gate(page)
      .getByRole('textbox')
      .fill(String(await rightAnswer(page)));
    await page.keyboard.press('Enter');
    // Waiting for this line lets the totals below be read once, without polling.
    await waitForLine(lines, 'The email sender response: success');
    expect(await leftTheApp(page)).toEqual({ ...nothing, mails: 1 });
  });

  test('a due rating check asks the gate before the store listing; cancelling opens nothing', async ({
    page,
  }) => {
    // A launch count of 10 with no rating given makes the check due when the section opens.
    await openApp(page, { stored: { already_rated: 'false', level_launch_count: '10' } });
    await openSection(page, 'Alphabet');
    await expect(gate(page)).toBeVisible();
    await gate(page).getByRole('button', { name: 'CANCEL' }).click();
    await expect(gate(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '1. Learn Letters' })).toBeVisible();
    expect(await leftTheApp(page)).toEqual(nothing);
    // Cancelling does not leave the check due: the count reads 1 afterwards, no longer 10.
    expect(await stored(page, 'level_launch_count')).toBe('1');
  });
});
