// Tap to sound: from a tap's pointer event to the moment its clip starts on the audio clock, over 50
// taps on a flash card of the production build, beside the same figure for a fresh <audio> element per tap.
import { fmt, percentile, withAppPage } from './harness.mjs';

const TAPS = 50;

await withAppPage(Number(process.env.BENCH_PORT ?? 4283), async (page, appUrl) => {
  await page.addInitScript(() => {
    window.__taps = [];
    // The tap that completes a click.
    addEventListener('pointerup', (e) => window.__taps.push(e.timeStamp), true);
  });
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Alphabet' }).click();
  await page.getByRole('button', { name: '1. Learn Letters', exact: true }).click();
  const card = page.locator('img[src$="assets/images/app1/a1.png"]');
  await card.waitFor();
  // Let the clips decode, then one tap to unlock audio.
  await page.waitForTimeout(2500);
  await card.click();
  await page.waitForTimeout(800);

  const pad = [];
  for (let i = 0; i < TAPS; i++) {
    const before = await page.evaluate(() => [window.__taps.length, window.__starts.length]);
    await card.click();
    await page.waitForFunction(([t, s]) => window.__taps.length > t && window.__starts.length > s, before, {
      timeout: 5000,
    });
    pad.push(await page.evaluate(() => window.__starts.at(-1) - window.__taps.at(-1)));
    await page.waitForTimeout(250);
  }

  // The same taps, each starting a fresh <audio> element for the clip.
  await page.evaluate(() => {
    const cover = document.createElement('div');
    cover.id = 'bench-cover';
    Object.assign(cover.style, { position: 'fixed', inset: '0', zIndex: '99999' });
    window.__element = [];
    cover.addEventListener('pointerup', (e) => {
      const tapped = e.timeStamp;
      const audio = new Audio('./assets/audio/app1/a1.mp3');
      audio.addEventListener('playing', () => window.__element.push(performance.now() - tapped), {
        once: true,
      });
      audio.play().catch(() => {});
    });
    document.body.append(cover);
  });
  const element = [];
  for (let i = 0; i < TAPS; i++) {
    const before = await page.evaluate(() => window.__element.length);
    await page.locator('#bench-cover').click({ position: { x: 200, y: 400 } });
    await page.waitForFunction((n) => window.__element.length > n, before, { timeout: 5000 });
    element.push(await page.evaluate(() => window.__element.at(-1)));
    await page.waitForTimeout(250);
  }

  console.log(`Tap to sound over ${TAPS} taps (pointer event to clip start on the audio clock):`);
  console.log(
    `  decoded clip (the app)        median ${fmt(percentile(pad, 50))}   95th percentile ${fmt(percentile(pad, 95))}   (target ≤ 20 ms)`,
  );
  const latency = await page.evaluate(() => window.__latency);
  console.log(
    `  fresh <audio> element per tap median ${fmt(percentile(element, 50))}   95th percentile ${fmt(percentile(element, 95))}`,
  );
  console.log(`  (the audio output's own latency on this machine, after either start: ${fmt(latency)})`);
});
