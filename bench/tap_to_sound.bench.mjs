// Tap to sound: from the input event that speaks (a flash card's lift, a board tile's release, the
// move that picks up a puzzle piece) to the moment its clip starts on the audio clock, over TAPS
// taps of each case in bench/tap_cases.mjs, at each CPU rate of BENCH_THROTTLE (default "1,4").
// Each tap of the app alternates with a tap on the ideal page (a window `pointerup` listener that
// starts a decoded buffer) open beside it in the same browser, slowed alike, so that the machine's
// noise falls on both; every figure is printed with its ratio to that floor.
// `npm run bench -- tap`; BENCH_PORT moves its servers (default 4283 and the port after it).
import { fmt, openAppPage, percentile } from './harness.mjs';
import { INPUT_TYPES, tapCases } from './tap_cases.mjs';
import {
  idealTapTime,
  openIdealTap,
  outputLatency,
  ratio,
  recordInputs,
  throttle,
  throttleRates,
} from './tap_timing.mjs';

const TAPS = Number(process.env.BENCH_TAPS ?? 40);
const GOAL = 1.2;
const port = Number(process.env.BENCH_PORT ?? 4283);
const rates = throttleRates();
const wanted = process.env.BENCH_CASES?.split(',');

const stat = (times, key, p) =>
  percentile(
    times.map((t) => t[key]),
    p,
  );

function caseLines(label, app, floor) {
  const line = (name, key) => {
    const [m, p95, im, ip95] = [
      stat(app, key, 50),
      stat(app, key, 95),
      stat(floor, key, 50),
      stat(floor, key, 95),
    ];
    return (
      `${name.padEnd(50)} median ${fmt(m)} (${ratio(m, im)})   95th ${fmt(p95)} (${ratio(p95, ip95)})` +
      `   ideal page: median ${fmt(im)}, 95th ${fmt(ip95)}`
    );
  };
  return [
    line(`${label}, ${app.length} taps`, 'total'),
    line('  of which after the page first saw the input', 'handling'),
  ];
}

const results = new Map(rates.map((rate) => [rate, []]));
let latency = '';
for (const tapCase of tapCases.filter((c) => !wanted || wanted.some((w) => c.label.includes(w)))) {
  const { page, context, appUrl, close } = await openAppPage({ appPort: port, mediaPort: port + 1 });
  try {
    const ideal = await context.newPage();
    await recordInputs(page, INPUT_TYPES);
    await recordInputs(ideal, INPUT_TYPES);
    await page.goto(appUrl);
    await tapCase.open(page);
    await openIdealTap(ideal, appUrl, {
      clip: tapCase.clip,
      suspendAfterMs: tapCase.quietMs ? tapCase.quietMs - 1500 : 0,
    });
    const taps = tapCase.taps ?? TAPS;
    for (const rate of rates) {
      await throttle(page, rate);
      await throttle(ideal, rate);
      const app = [];
      const floor = [];
      for (let i = 0; i < taps; i++) {
        if (tapCase.quietMs) await page.waitForTimeout(tapCase.quietMs);
        // Which page goes first alternates, so neither always follows the other's work.
        if (i % 2 === 0) {
          app.push(await tapCase.time(page, i));
          floor.push(await idealTapTime(ideal));
        } else {
          floor.push(await idealTapTime(ideal));
          app.push(await tapCase.time(page, i));
        }
        await page.waitForTimeout(200);
      }
      results.get(rate).push([tapCase.label, app, floor]);
      // Each case as it ends too: a case that fails later loses nothing measured before it.
      console.log(`  (rate ${rate}) ${caseLines(tapCase.label, app, floor).join('\n    ')}`);
    }
    await throttle(page, 1);
    latency = await outputLatency(page);
  } finally {
    await close();
  }
}

console.log(
  `Tap to sound (the event that speaks to the clip's start on the audio clock), each tap interleaved with` +
    ` one on the ideal page; ratio = app / ideal page (goal: 95th percentile ≤ ${GOAL}×):`,
);
for (const [rate, rows] of results) {
  console.log(`CPU ${rate === 1 ? 'at full speed (rate 1)' : `${rate} times slower (rate ${rate})`}:`);
  for (const [label, app, floor] of rows)
    for (const line of caseLines(label, app, floor)) console.log(`  ${line}`);
}
console.log(latency);
