// Tap to sound: from the input event that speaks (a flash card's lift, a board tile's release, the
// move that picks up a puzzle piece) to the moment its clip starts on the audio clock, over TAPS
// taps of each case in bench/tap_cases.mjs, at each CPU rate of BENCH_THROTTLE (default "1,4").
// `npm run bench -- tap`; BENCH_PORT moves its servers (default 4283 and the port after it).
import { openAppPage } from './harness.mjs';
import { INPUT_TYPES, tapCases } from './tap_cases.mjs';
import { figures, outputLatency, recordInputs, throttle, throttleRates } from './tap_timing.mjs';

const TAPS = Number(process.env.BENCH_TAPS ?? 40);
const TARGET_MS = 5;
const port = Number(process.env.BENCH_PORT ?? 4283);
const rates = throttleRates();
const wanted = process.env.BENCH_CASES?.split(',');

const results = new Map(rates.map((rate) => [rate, []]));
let latency = '';
for (const tapCase of tapCases.filter((c) => !wanted || wanted.some((w) => c.label.includes(w)))) {
  const { page, appUrl, close } = await openAppPage({ appPort: port, mediaPort: port + 1 });
  try {
    await recordInputs(page, INPUT_TYPES);
    await page.goto(appUrl);
    await tapCase.open(page);
    for (const rate of rates) {
      await throttle(page, rate);
      const times = [];
      for (let i = 0; i < TAPS; i++) {
        times.push(await tapCase.time(page, i));
        await page.waitForTimeout(200);
      }
      results.get(rate).push([tapCase.label, times]);
    }
    await throttle(page, 1);
    latency = await outputLatency(page);
  } finally {
    await close();
  }
}

console.log(`Tap to sound over ${TAPS} taps (the event that speaks to the clip's start on the audio clock):`);
for (const [rate, rows] of results) {
  console.log(`CPU ${rate === 1 ? 'at full speed (rate 1)' : `${rate} times slower (rate ${rate})`}:`);
  for (const [label, times] of rows) {
    console.log(
      figures(
        label,
        times.map((t) => t.total),
        `   (target 95th ≤ ${TARGET_MS} ms)`,
      ),
    );
    console.log(
      figures(
        '  of which the page handling it',
        times.map((t) => t.handling),
      ),
    );
  }
}
console.log(latency);
