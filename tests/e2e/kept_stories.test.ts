import { expect, test, type Page } from '@playwright/test';
import { mediaStarted, openCorner, openSection, openStory, recordMedia, openApp } from './helpers';

const TITLES = ['ਲਾਲਚੀ ਕੁੱਤਾ', 'ਚਿੜੀ ਤੇ ਕਾਂ', 'ਮਦਾਰੀ', 'ਸੋਨੇ ਦਾ ਅੰਡਾ', 'ਏਕਾ', 'ਹਾਥੀ ਅਤੇ ਦਰਜੀ', 'ਚਲਾਕ ਬਾਂਦਰ'];

const section = (page: Page) => page.getByRole('region', { name: 'Stories on This Device' });
const keptRows = (page: Page) => section(page).getByRole('listitem').filter({ hasText: 'Kept for offline' });

test('"Keep All Stories" keeps the seven, going on with what is left after a stop and a lost connection; each then plays offline', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await recordMedia(page);
  // The fourth and sixth narrations hang until the test lets them through.
  const hold = async (file: string) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/' + file, async (route) => {
      if (route.request().method() === 'GET') await held;
      await route.continue().catch(() => {});
    });
    return release;
  };
  const releaseFourth = await hold('story4_audio.mp3');
  const releaseSixth = await hold('story6_audio.mp3');

  await openApp(page);
  await openCorner(page);
  await expect(section(page).getByText('Kept stories use 0 bytes on this device.')).toBeVisible();
  await expect(keptRows(page)).toHaveCount(0);
  await expect(section(page).getByRole('button', { name: 'Remove Kept Stories' })).toBeDisabled();

  await section(page).getByRole('button', { name: 'Keep All Stories' }).click();
  const bar = section(page).getByRole('progressbar', { name: 'Keeping stories' });
  await expect(bar).toBeVisible();
  await expect(section(page).getByText(/^\d+(\.\d)? (MB|kB) of 6\.\d MB$/)).toBeVisible();
  await expect(keptRows(page)).toHaveCount(3);
  await section(page).getByRole('button', { name: 'Stop' }).click();
  await expect(section(page).getByRole('status')).toHaveText(
    'Stopped. Keep All Stories goes on with what is left.',
  );
  await expect(bar).toHaveCount(0);
  await expect(keptRows(page)).toHaveCount(3);

  // Going on: the fourth comes through; the network goes while the sixth downloads, and once it is
  // back, keeping goes on by itself.
  releaseFourth();
  await section(page).getByRole('button', { name: 'Keep All Stories' }).click();
  await expect(keptRows(page)).toHaveCount(5);
  await context.setOffline(true);
  releaseSixth();
  await expect(section(page).getByRole('status')).toHaveText(
    'The connection is lost. Keeping goes on with what is left when it is back.',
  );
  await expect(keptRows(page)).toHaveCount(5);
  await context.setOffline(false);
  await expect(section(page).getByRole('status')).toHaveText('Every story is kept on this device.');
  await expect(keptRows(page)).toHaveCount(7);
  await expect(section(page).getByText(/^Kept stories use 6\.\d MB on this device\.$/)).toBeVisible();
  await expect(section(page).getByRole('button', { name: 'Keep All Stories' })).toBeDisabled();

  // The player's page is loaded once online; then the network goes.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await openSection(page, 'Stories');
  await openStory(page, TITLES[0]);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await context.setOffline(true);
  for (const title of TITLES) {
    await openStory(page, title);
    await expect(page.getByRole('img', { name: 'Cover of ' + title })).toBeVisible();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await mediaStarted(page)).at(-1)?.currentTime ?? 0).toBeGreaterThan(0.2);
    expect((await mediaStarted(page)).at(-1)!.src).toMatch(/^blob:/);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }
});
