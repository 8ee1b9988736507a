// Tap to sound: from a tap's pointer event to the moment its clip starts on the audio clock, over 50
// taps on a flash card of the production build, beside the same figure for a fresh <audio> element per tap
// and for the card with a family's recorded voice. BENCH_PORT moves its servers (default 4283 and the
// port after it).
import {
  figures,
  openTimedApp,
  outputLatency,
  seedRecordedVoice,
  settleAudio,
  timeTaps,
} from './tap_timing.mjs';

const TAPS = 50;

const port = Number(process.env.BENCH_PORT ?? 4283);
const { page, close } = await openTimedApp({ appPort: port, mediaPort: port + 1 });
const card = page.locator('img[src$="assets/images/app1/a1.png"]');

async function openLetters() {
  await page.getByRole('button', { name: 'Alphabet' }).click();
  await page.getByRole('button', { name: '1. Learn Letters', exact: true }).click();
  await card.waitFor();
  await settleAudio(page, () => card.click());
}

try {
  await openLetters();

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

  // The same card with the family's own recording of it, kept on the device and decoded at start.
  await seedRecordedVoice(page, 'a1');
  await page.reload();
  await openLetters();
  const recorded = await timeTaps(page, TAPS, () => card.click());
  const voice = await page.evaluate(() =>
    (window.Howler?._howls ?? []).some((h) => String(h._src).startsWith('blob:') && h.state() === 'loaded'),
  );
  if (!voice) throw new Error('The recorded voice was not what played');

  console.log(`Tap to sound over ${TAPS} taps (pointer event to clip start on the audio clock):`);
  console.log(figures('decoded clip (the app)', pad, '   (target ≤ 20 ms)'));
  console.log(figures('fresh <audio> element per tap', element));
  console.log(figures('recorded voice (the app)', recorded, '   (target: as the decoded clip)'));
  console.log(await outputLatency(page));
} finally {
  await close();
}
