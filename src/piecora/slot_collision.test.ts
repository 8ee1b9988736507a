/*
 * Checks the hover rule with plain boxes: the piece's middle or the finger must lie inside the
 * slot.
 */
import { describe, expect, it } from 'vitest';
import { isOverSlot } from './slot_collision';

const slot = { left: 40, top: 0, width: 330, height: 330 };
/**
 * The middle lies 82.5 below the top edge: top 247 gives 329.5, inside the slot's 330, while 249
 * gives 331.5, outside.
 */
const piece = (left: number, top: number) => ({ left, top, width: 165, height: 165 });

describe('isOverSlot', () => {
  it.each([
    ['a piece at rest below the slot', piece(124, 460), null, false],
    ['its middle just inside the slot', piece(124, 247), null, true],
    ['its middle just below the slot', piece(124, 249), null, false],
    ['overlapping, the finger inside the slot', piece(124, 300), { x: 200, y: 320 }, true],
    ['overlapping, the finger and middle outside', piece(124, 300), { x: 200, y: 400 }, false],
    ['beside the slot', piece(380, 100), { x: 400, y: 150 }, false],
  ])('%s: %s', (_, p, pointer, over) => {
    expect(isOverSlot(p, pointer, slot)).toBe(over);
  });
});
