import { describe, expect, it } from 'vitest';
import { BareClicks } from './tap';

describe('BareClicks', () => {
  it.each([
    ['no pointer ever', [], 1000, true],
    [
      'the click that ends a tap',
      [
        ['down', 0],
        ['up', 100],
      ],
      130,
      false,
    ],
    ['a click while the pointer is still down', [['down', 0]], 50, false],
    [
      'a click long after a swipe that had no click',
      [
        ['down', 0],
        ['up', 300],
      ],
      5000,
      true,
    ],
  ] as const)('%s: answered %s', (_, steps, clickAt, bare) => {
    const clicks = new BareClicks();
    for (const [step, t] of steps) {
      if (step === 'down') clicks.pressed();
      else clicks.lifted(t);
    }
    expect(clicks.isBare({ timeStamp: clickAt, detail: 1 })).toBe(bare);
  });

  it('after a tap, Enter or a script click soon after is answered, and so is a second click', () => {
    const clicks = new BareClicks();
    clicks.pressed();
    clicks.lifted(100);
    // The keyboard's click has no pointer count.
    expect(clicks.isBare({ timeStamp: 200, detail: 0 })).toBe(true);
    expect(clicks.isBare({ timeStamp: 210, detail: 1 })).toBe(false);
    // The tap has had its click: another within the same time is somebody else's.
    expect(clicks.isBare({ timeStamp: 400, detail: 1 })).toBe(true);
  });
});
