import { describe, expect, it, vi } from 'vitest';
import { EarlyPickUp } from './early_pick_up';

/** A window that sends raw pointer updates, or (`raw` false) one that has none. */
function windowLike(raw = true) {
  const target = new EventTarget() as EventTarget & { onpointerrawupdate?: null };
  if (raw) target.onpointerrawupdate = null;
  const send = (type: string, pointerId: number, clientX = 0, clientY = 0) =>
    target.dispatchEvent(Object.assign(new Event(type), { pointerId, clientX, clientY }));
  return { target, send };
}

const down = (x: number, y: number, pointerId = 1) => ({ pointerId, clientX: x, clientY: y });

describe('EarlyPickUp', () => {
  it('speaks once, at the first raw update past the distance, and the drag then says nothing', () => {
    const { target, send } = windowLike();
    const pickUp = new EarlyPickUp(4, target);
    const speak = vi.fn();
    pickUp.pressed(down(100, 100), 'p1', speak);
    send('pointerrawupdate', 1, 102, 102);
    send('pointerrawupdate', 2, 150, 150);
    expect(speak).not.toHaveBeenCalled();
    send('pointerrawupdate', 1, 104, 104);
    send('pointerrawupdate', 1, 120, 120);
    expect(speak).toHaveBeenCalledTimes(1);
    expect(pickUp.dragStarted('p1')).toBe(false);
    // The next drag of the piece, by keys this time, speaks on its start.
    expect(pickUp.dragStarted('p1')).toBe(true);
  });

  it.each([
    ['the finger lifted first', (send: (t: string, id: number, x?: number) => void) => send('pointerup', 1)],
    [
      'the browser took the pointer',
      (send: (t: string, id: number, x?: number) => void) => send('pointercancel', 1),
    ],
  ])('says nothing on a later move once %s', (_, finish) => {
    const { target, send } = windowLike();
    const pickUp = new EarlyPickUp(4, target);
    const speak = vi.fn();
    pickUp.pressed(down(0, 0), 'p1', speak);
    finish(send);
    send('pointerrawupdate', 1, 50, 0);
    expect(speak).not.toHaveBeenCalled();
  });

  it('leaves the speaking to the drag where the browser sends no raw updates', () => {
    const { target, send } = windowLike(false);
    const pickUp = new EarlyPickUp(4, target);
    const speak = vi.fn();
    pickUp.pressed(down(0, 0), 'p1', speak);
    send('pointerrawupdate', 1, 50, 0);
    expect(speak).not.toHaveBeenCalled();
    expect(pickUp.dragStarted('p1')).toBe(true);
  });

  it('speaks a drag of another piece than the one spoken early', () => {
    const { target, send } = windowLike();
    const pickUp = new EarlyPickUp(4, target);
    pickUp.pressed(down(0, 0), 'p1', () => {});
    send('pointerrawupdate', 1, 50, 0);
    expect(pickUp.dragStarted('p2')).toBe(true);
  });
});
