// Writing board: from a tile's release to the moment its letter starts on the audio clock, over 50
// taps that move across the board's tiles, beside the same figure for a card of the alphabet course.
// `npm run bench -- board`; BENCH_PORT moves its servers (default 4323 and the port after it).
import { readFileSync } from 'node:fs';
import { figures, openTimedApp, outputLatency, settleAudio, timeTaps } from './tap_timing.mjs';

const TAPS = 50;
const letters = JSON.parse(
  readFileSync(new URL('../tools/assets/src/letters.json', import.meta.url), 'utf8'),
);
const port = Number(process.env.BENCH_PORT ?? 4323);

const { page, close } = await openTimedApp({ appPort: port, mediaPort: port + 1 });
try {
  await page.getByRole('button', { name: 'Writing board' }).click();
  const tile = (n) => page.getByRole('button', { name: letters[n - 1].letter, exact: true });
  await tile(1).waitFor();
  await settleAudio(page, () => tile(1).click());
  // Steps of 7 through the 41 tiles: every tap a different tile, up and down the scrolled board.
  const board = await timeTaps(page, TAPS, (i) => tile(((i * 7) % 41) + 1).click());

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Alphabet' }).click();
  await page.getByRole('button', { name: '1. Learn Letters', exact: true }).click();
  const card = page.locator('img[src$="assets/images/app1/a1.png"]');
  await card.waitFor();
  await settleAudio(page, () => card.click());
  const cards = await timeTaps(page, TAPS, () => card.click());

  console.log(`Release to sound over ${TAPS} taps (pointerup to clip start on the audio clock):`);
  console.log(figures('writing board, across tiles', board, '   (target ≤ 20 ms)'));
  console.log(figures('alphabet flash card', cards));
  console.log(await outputLatency(page));
} finally {
  await close();
}
