import { expect, it } from 'vitest';
import { IDLE_AFTER_MS, TICK_MS, UsageMeter } from './usage_meter';

function meter() {
  const counted: number[] = [];
  return {
    m: new UsageMeter((seconds) => counted.push(seconds)),
    total: () => counted.reduce((a, b) => a + b, 0),
  };
}

it('counts time in use, and stops two minutes after the last activity', () => {
  const { m, total } = meter();
  m.active(0);
  for (let t = TICK_MS; t <= 10 * 60 * 1000; t += TICK_MS) m.tick(t);
  expect(total()).toBe(IDLE_AFTER_MS / 1000);
});

it('counts nothing while hidden, and a late tick never adds more than one step', () => {
  const { m, total } = meter();
  m.active(0);
  m.pause(5000);
  m.tick(60_000);
  expect(total()).toBe(5);
  m.resume(100_000);
  m.tick(100_000 + 3 * TICK_MS);
  expect(total()).toBe(5 + TICK_MS / 1000);
});
