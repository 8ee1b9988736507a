// Tap to sound: from a tap's pointer event to the moment its clip starts on the audio clock, over 50
// taps on a flash card of the production build, beside the same figure for a fresh <audio> element per tap.
import { figures, openTimedApp, outputLatency, settleAudio, timeTaps } from './tap_timing.mjs';

const TAPS = 50;

const { page, close } = await openTimedApp({ appPort: 4283, mediaPort: 4284 });
try {
  await page.getByRole('button', { name: 'Alphabet' }).click();
  await page.getByRole('button', { name: '1. Learn Letters', exact: true }).click();
  const card = page.locator('img[src$="assets/images/app1/a1.png"]');
  await card.waitFor();
  await settleAudio(page, () => card.click());

  const pad = await timeTaps(page, TAPS, () => card.click());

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
  console.log(figures('decoded clip (the app)', pad, '   (target ≤ 20 ms)'));
  console.log(figures('fresh <audio> element per tap', element));
  console.log(await outputLatency(page));
} finally {
  await close();
}
