import { describe, expect, it } from 'vitest';
import { Press } from './press';

type Step = ['down', number] | ['up', number, boolean] | ['cancel'];

// Each case: the pointer steps, and after each step whether it fired and whether the button is sunk.
const cases: { name: string; steps: Step[]; fired: boolean[]; pressed: boolean[] }[] = [
  {
    name: 'a tap fires on release over the button',
    steps: [
      ['down', 1],
      ['up', 1, true],
    ],
    fired: [false, true],
    pressed: [true, false],
  },
  {
    name: 'a release off the button does not fire',
    steps: [
      ['down', 1],
      ['up', 1, false],
    ],
    fired: [false, false],
    pressed: [true, false],
  },
  {
    name: 'a press that became a scroll does not fire',
    steps: [['down', 1], ['cancel'], ['up', 1, true]],
    fired: [false, false, false],
    pressed: [true, false, false],
  },
  {
    name: 'a second finger on a pressed button is ignored, and its release fires nothing',
    steps: [
      ['down', 1],
      ['down', 2],
      ['up', 2, true],
      ['up', 1, true],
    ],
    fired: [false, false, false, true],
    pressed: [true, true, true, false],
  },
  {
    name: 'a release with no press before it fires nothing',
    steps: [['up', 3, true]],
    fired: [false],
    pressed: [false],
  },
  {
    name: 'after a cancelled press the next tap fires',
    steps: [['down', 1], ['cancel'], ['down', 2], ['up', 2, true]],
    fired: [false, false, false, true],
    pressed: [true, false, true, false],
  },
];

describe('Press', () => {
  it.each(cases)('$name', ({ steps, fired, pressed }) => {
    const press = new Press();
    const seen = steps.map((step) => {
      let fire = false;
      if (step[0] === 'down') press.down(step[1]);
      else if (step[0] === 'up') fire = press.up(step[1], step[2]);
      else press.cancel();
      return [fire, press.pressed];
    });
    expect(seen.map(([f]) => f)).toEqual(fired);
    expect(seen.map(([, p]) => p)).toEqual(pressed);
  });

  it('tells whether a pointer starts the press', () => {
    const press = new Press();
    expect(press.down(1)).toBe(true);
    expect(press.down(2)).toBe(false);
  });
});
