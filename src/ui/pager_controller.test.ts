/*
 * Steps a pager controller through animated moves, jumps and finger drags, and checks both where
 * it lands and what it tells its listeners. A shared helper pairs the controller with a
 * hand-driven clock and records notices in arrays, so most tests start an action, advance time
 * frame by frame, then compare positions, changes and the returned promise. Animated positions
 * change only when a frame runs, while jumps and drag updates apply at once and need no time.
 * Promises are awaited after the clock has moved or the move has been cancelled, since nothing
 * else would settle them. The pure snapping and settling functions are checked directly at the
 * end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { easeIn, easeInBack, easeInOutBack, linear } from './curves';
import {
  ManualFrameClock,
  PagerController,
  settleDuration,
  snapTarget,
  type SwipeDirection,
} from './pager_controller';

function setup(count = 5, initialPage = 0) {
  const clock = new ManualFrameClock();
  const controller = new PagerController({ clock, initialPage });
  // The count is set before the listeners are attached, so a clamp made here would not show up in
  // the recorded arrays. Until this call the controller treats the number of pages as unlimited.
  controller.setItemCount(count);
  const changes: number[] = [];
  const positions: number[] = [];
  controller.addPageChangedListener((index) => changes.push(index));
  controller.addPositionListener((page) => positions.push(page));
  return { clock, controller, changes, positions };
}

describe('PagerController position', () => {
  it('starts on its initial page and reports nothing for it', () => {
    const { controller, changes } = setup(5, 3);
    expect(controller.page).toBe(3);
    expect(controller.currentIndex).toBe(3);
    expect(changes).toEqual([]);
  });

  it('holds the fractional page while a move runs', () => {
    const { clock, controller } = setup();
    void controller.animateToPage(2, 1000, linear);
    // A frame length equal to the whole step runs exactly one frame: t is 250 / 1000, so a linear
    // move over two pages stands at 0.5.
    clock.advance(250, 250);
    expect(controller.page).toBeCloseTo(0.5, 9);
    clock.advance(250, 250);
    expect(controller.page).toBeCloseTo(1, 9);
    expect(controller.isAnimating).toBe(true);
  });

  it('follows the curve it is given', () => {
    const { clock, controller } = setup();
    void controller.animateToPage(1, 1000, easeIn);
    clock.advance(500, 500);
    expect(controller.page).toBeCloseTo(easeIn(0.5), 9);
  });

  it('tells position listeners about every step', () => {
    const { clock, controller, positions } = setup();
    void controller.animateToPage(1, 100, linear);
    // Frames fall at 25, 50, 75 and 100 ms. The fourth reaches t = 1 and books no further frame,
    // so the remaining 100 ms add no positions.
    clock.advance(200, 25);
    expect(positions).toEqual([0.25, 0.5, 0.75, 1]);
  });
});

describe('PagerController page-changed notices', () => {
  it('reports each page an animated move crosses, once, in order', async () => {
    const { clock, controller, changes } = setup();
    const done = controller.animateToPage(3, 900, linear);
    // With the default 16 ms frame the move covers about 0.05 page per frame, so rounding meets
    // each page in turn. Only the rounded position at each frame is reported; a frame long enough
    // to step over a page would leave it out.
    clock.advance(1000);
    await expect(done).resolves.toBe(true);
    expect(controller.page).toBe(3);
    expect(changes).toEqual([1, 2, 3]);
  });

  it('reports a page when the position passes its half-way mark', () => {
    const { clock, controller, changes } = setup();
    void controller.animateToPage(1, 1000, linear);
    // At 480 ms the position is 0.48, which rounds to 0. The next 40 ms take it through 0.5, which
    // rounds up to 1.
    clock.advance(480, 10);
    expect(changes).toEqual([]);
    clock.advance(40, 10);
    expect(changes).toEqual([1]);
  });

  // In each case the target rounds to 2, the position already held. The position setter returns
  // early on an equal value, so even position listeners stay quiet, and the animated case resolves
  // without booking a frame.
  it.each([
    ['a jump to the page shown', (c: PagerController) => c.jumpToPage(2)],
    ['a move to the page shown', (c: PagerController) => void c.animateToPage(2, 300, easeIn)],
    ['a jump clamped onto the page shown', (c: PagerController) => c.jumpToPage(2.4)],
  ])('%s reports nothing', (_name, act) => {
    const { clock, controller, changes, positions } = setup(5, 2);
    act(controller);
    clock.advance(500);
    expect(changes).toEqual([]);
    expect(positions).toEqual([]);
  });

  it('a jump to another page reports it once', () => {
    const { controller, changes } = setup();
    controller.jumpToPage(4);
    controller.jumpToPage(4);
    expect(controller.page).toBe(4);
    expect(changes).toEqual([4]);
  });

  it('an overshooting curve goes past the target and back, reporting the target once', async () => {
    const { clock, controller, changes, positions } = setup(5, 1);
    const done = controller.animateToPage(2, 1000, easeInOutBack);
    clock.advance(1000, 10);
    await done;
    // The curve dips below the start and rises above the target, but over a one-page move both
    // excursions stay under half a page, so rounding yields only 1 and then 2.
    expect(Math.min(...positions)).toBeLessThan(1);
    expect(Math.max(...positions)).toBeGreaterThan(2);
    expect(controller.page).toBe(2);
    expect(changes).toEqual([2]);
  });

  it('an overshoot past the last page never reports a page that does not exist', () => {
    const { clock, controller, changes, positions } = setup(10, 0);
    void controller.animateToPage(9, 1000, easeInOutBack);
    clock.advance(1000, 5);
    // Overshoot scales with distance, so nine pages carry the position beyond 9.5, where plain
    // rounding would give 10. The index is clamped to 9 before it is compared with the last
    // reported one, which is what this test guards.
    expect(Math.max(...positions)).toBeGreaterThan(9.5);
    expect(Math.max(...changes)).toBe(9);
    expect(changes.at(-1)).toBe(9);
    expect(controller.currentIndex).toBe(9);
  });

  it('a pull-back before the first page reports nothing', () => {
    const { clock, controller, changes, positions } = setup(5, 0);
    void controller.animateToPage(1, 1000, easeInBack);
    clock.advance(300, 10);
    expect(Math.min(...positions)).toBeLessThan(0);
    expect(changes).toEqual([]);
    clock.advance(700, 10);
    expect(changes).toEqual([1]);
  });
});

describe('PagerController moves', () => {
  it.each([
    [-3, 0],
    [9, 4],
    [2.6, 3],
    [2.4, 2],
    [4, 4],
  ])('clamps a target of %s to page %s', async (target, expected) => {
    // Starting on page 1 matters: it is not the expected page in any row, so each target causes a
    // real move. The jump back to 1 below resets that for the check of jumpToPage.
    const { clock, controller } = setup(5, 1);
    const done = controller.animateToPage(target, 200, linear);
    clock.advance(300);
    await done;
    expect(controller.page).toBe(expected);
    controller.jumpToPage(1);
    controller.jumpToPage(target);
    expect(controller.page).toBe(expected);
  });

  it('a new move cancels the running one and starts from where it stopped', async () => {
    const { clock, controller, changes } = setup();
    const first = controller.animateToPage(4, 1000, linear);
    clock.advance(500, 10);
    expect(controller.page).toBeCloseTo(2, 9);
    // The second move takes 2 as its start and the current clock time as its zero. Half of its
    // duration therefore brings it to 1, and its speed is half that of the first move.
    const second = controller.animateToPage(0, 1000, linear);
    await expect(first).resolves.toBe(false);
    clock.advance(500, 10);
    expect(controller.page).toBeCloseTo(1, 9);
    clock.advance(600, 10);
    await expect(second).resolves.toBe(true);
    expect(controller.page).toBe(0);
    expect(changes).toEqual([1, 2, 1, 0]);
  });

  it('a jump cancels the running move', async () => {
    const { clock, controller } = setup();
    const move = controller.animateToPage(4, 1000, linear);
    clock.advance(100, 100);
    controller.jumpToPage(1);
    await expect(move).resolves.toBe(false);
    clock.advance(2000);
    expect(controller.page).toBe(1);
    // Cancelling also removes the frame already booked with the clock, so no leftover callback
    // remains to run.
    expect(clock.pendingFrames).toBe(0);
  });

  it('the same target asked twice moves on by one page only', async () => {
    const { clock, controller, changes } = setup();
    void controller.animateToPage(1, 1000, easeIn);
    clock.advance(200);
    // The target is an absolute page, not a step from the current one, so repeating the call only
    // restarts the way to page 1 from wherever the first move had got to.
    const again = controller.animateToPage(1, 1000, easeIn);
    clock.advance(1100);
    await expect(again).resolves.toBe(true);
    expect(controller.page).toBe(1);
    expect(changes).toEqual([1]);
  });

  it('a move of no duration arrives at once', async () => {
    const { controller, changes } = setup();
    // A duration that is not above zero sets the position synchronously, so the promise resolves
    // without the clock moving. Pages 1 and 2 are never positions, hence the single notice.
    await expect(controller.animateToPage(3, 0, easeIn)).resolves.toBe(true);
    expect(controller.page).toBe(3);
    expect(changes).toEqual([3]);
  });

  it('a ten-millisecond move is over by the first frame', async () => {
    const { clock, controller, changes } = setup(5, 3);
    const done = controller.animateToPage(0, 10, easeInBack);
    // At 16 ms t is 1.6, so the first frame sets the target directly without consulting the curve.
    // That is why there is no pull-back and no notice for pages 2 and 1.
    clock.advance(16);
    await expect(done).resolves.toBe(true);
    expect(controller.page).toBe(0);
    expect(changes).toEqual([0]);
  });

  it('a listener may start a new move from inside a notice', async () => {
    const { clock, controller } = setup();
    const seen: number[] = [];
    controller.addPageChangedListener((index) => {
      seen.push(index);
      // This runs inside the first move's own frame, at position 1.5. The move has already booked
      // its next frame by then, so the new move can cancel it; booking afterwards would leave a
      // stray frame. The new move then goes from 1.5 down to 0, giving the notices 1 and 0.
      if (index === 2) void controller.animateToPage(0, 100, linear);
    });
    const first = controller.animateToPage(4, 400, linear);
    clock.advance(1000, 10);
    await expect(first).resolves.toBe(false);
    expect(controller.page).toBe(0);
    expect(seen).toEqual([1, 2, 1, 0]);
  });

  it('ignores a target that is not a number, with a console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { controller, changes } = setup(5, 2);
    controller.jumpToPage(Number.NaN);
    // Non-finite targets are turned away before anything is cancelled, and the promise resolves to
    // false instead of rejecting.
    await expect(controller.animateToPage(Infinity, 100, linear)).resolves.toBe(false);
    expect(controller.page).toBe(2);
    expect(changes).toEqual([]);
    expect(log).toHaveBeenCalledWith('Pager: ignored a move to page NaN');
  });

  it('keeps the page inside the pages when their number shrinks', () => {
    const { controller, changes } = setup(5, 4);
    controller.setItemCount(3);
    expect(controller.page).toBe(2);
    expect(changes).toEqual([2]);
    // Growing again does not bring back page 4: the controller keeps only the clamped position.
    controller.setItemCount(8);
    expect(controller.page).toBe(2);
  });

  it('dispose stops the move and silences the listeners', async () => {
    const { clock, controller, changes } = setup();
    const move = controller.animateToPage(4, 1000, linear);
    controller.dispose();
    // Disposal resolves a pending move with false, so code awaiting it is not left hanging.
    await expect(move).resolves.toBe(false);
    controller.jumpToPage(3);
    clock.advance(2000);
    expect(changes).toEqual([]);
  });

  it('runs on the browser clock by default, which fake timers can drive', async () => {
    vi.useFakeTimers();
    try {
      const controller = new PagerController();
      controller.setItemCount(3);
      const done = controller.animateToPage(2, 1000, easeIn);
      vi.advanceTimersByTime(500);
      // Bounds are used here because the exact position depends on when the timer-driven frames
      // fall.
      expect(controller.page).toBeGreaterThan(0);
      expect(controller.page).toBeLessThan(2);
      vi.advanceTimersByTime(600);
      await expect(done).resolves.toBe(true);
      expect(controller.page).toBe(2);
    } finally {
      // Restored in a finally block so that a failed expectation does not leave later tests on
      // fake time.
      vi.useRealTimers();
    }
  });
});

describe('PagerController drags', () => {
  afterEach(() => vi.useRealTimers());

  it('follows the finger and reports the next page once it covers more than half', () => {
    const { controller, changes } = setup();
    const drag = controller.beginDrag();
    for (const page of [0.2, 0.45, 0.5, 0.55, 0.7]) drag.update(page);
    expect(controller.page).toBe(0.7);
    expect(controller.isDragging).toBe(true);
    // The notice comes at 0.5, which rounds up to 1; 0.55 and 0.7 round to the same page and add
    // nothing.
    expect(changes).toEqual([1]);
    drag.update(0.3);
    expect(changes).toEqual([1, 0]);
  });

  // The drag starts at rest on page 0. At 0.9 a backward flick aims for page -1 but is held to the
  // lowest neighbour, 0. The rows at 1.7 and 1.2 have travelled a page or more, so they count from
  // the release point: 1.7 goes to 2 or 1 depending on the flick.
  it.each<[number, SwipeDirection, number]>([
    [0.4, 0, 0],
    [0.6, 0, 1],
    [0.1, 1, 1],
    [0.9, -1, 0],
    [1.7, 1, 2],
    [1.7, -1, 1],
    [1.2, 0, 1],
  ])('released at %s with flick %s settles on page %s', async (page, direction, expected) => {
    const { clock, controller } = setup();
    const drag = controller.beginDrag();
    drag.update(page);
    const settled = drag.end(direction);
    expect(controller.isDragging).toBe(false);
    // Settling takes at most 300 ms, so 400 is enough for any of these releases.
    clock.advance(400);
    await expect(settled).resolves.toBe(true);
    expect(controller.page).toBe(expected);
  });

  it('keeps a drag inside the first and last page', async () => {
    const { clock, controller } = setup(3);
    const drag = controller.beginDrag();
    drag.update(-0.5);
    expect(controller.page).toBe(0);
    // A flick outwards from an edge page aims at -1, or at 3 on the other side, and is clamped
    // back to the page already shown, so the settle ends at once.
    void drag.end(-1);
    clock.advance(400);
    expect(controller.page).toBe(0);
    const again = controller.beginDrag();
    again.update(2.8);
    expect(controller.page).toBe(2);
    void again.end(1);
    clock.advance(400);
    expect(controller.page).toBe(2);
  });

  it('a flick that catches a settling move goes one page on from the page it was heading for', async () => {
    const { clock, controller } = setup(5, 1);
    void controller.animateToPage(2, 300, (t) => t);
    clock.advance(140); // not yet half way: about 1.47
    const drag = controller.beginDrag();
    // The release is at about 0.87. The caught move was heading for 2, so a backward flick gives 2
    // - 1 = 1; counting from the caught position, 1.47, would give 0.
    drag.update(drag.startPage - 0.6);
    void drag.end(-1);
    clock.advance(400);
    expect(controller.page).toBe(1);
  });

  it.each([
    ['more than half a page on moves one card', -0.6, 2],
    ['less than half a page stays on that card', -0.3, 1],
    ['more than half a page back moves one card back', 0.6, 0],
  ])(
    'without a flick, a drag that catches the pager settling counts from the card it was heading for: %s',
    (_, dx, expected) => {
      const { clock, controller } = setup(5);
      const swipe = controller.beginDrag();
      swipe.update(0.7);
      void swipe.end(0); // settling on 1
      clock.advance(32);
      const drag = controller.beginDrag();
      // This bound gives the first row its meaning: starting below 0.9 and moving 0.6 on releases
      // below 1.5, where the nearest page is 1. Counting from the target, 1 + 0.6 rounds to 2. The
      // values of dx follow the finger, so negative means towards later pages.
      expect(drag.startPage).toBeLessThan(0.9);
      drag.update(drag.startPage - dx);
      void drag.end(0);
      clock.advance(400);
      expect(controller.page).toBe(expected);
    },
  );

  it('a drag stops a running move where it is', async () => {
    const { clock, controller } = setup();
    const move = controller.animateToPage(2, 1000, linear);
    clock.advance(250, 250);
    const drag = controller.beginDrag();
    await expect(move).resolves.toBe(false);
    expect(drag.startPage).toBeCloseTo(0.5, 9);
    clock.advance(1000);
    // The caught move's frame was cancelled and a drag books none, so passing time leaves the
    // position alone until the drag is updated or released.
    expect(controller.page).toBeCloseTo(0.5, 9);
  });

  it('a programmatic move takes over from a drag', async () => {
    const { clock, controller } = setup();
    const drag = controller.beginDrag();
    drag.update(0.3);
    void controller.animateToPage(3, 100, linear);
    expect(drag.active).toBe(false);
    drag.update(0.1);
    // The finger may still move and lift after losing control. Both calls are ignored, and end
    // reports false without starting a settle that would cancel the programmatic move.
    await expect(drag.end(0)).resolves.toBe(false);
    clock.advance(200);
    expect(controller.page).toBe(3);
  });

  it('an old drag session stays inactive after a new drag begins', () => {
    const { controller } = setup();
    const old = controller.beginDrag();
    void old.end(0);
    const current = controller.beginDrag();
    // Each drag has its own sequence number, and a session is active only while that number is the
    // current one. A plain dragging flag would bring the old session back to life here.
    expect(old.active).toBe(false);
    expect(current.active).toBe(true);
    old.update(0.8);
    expect(controller.page).toBe(0);
  });
});

describe('snapping helpers', () => {
  // Releases within 0.05 of a whole page count as being on it. At 1.98 a forward flick gives
  // floor(2.03) + 1 = 3 rather than 2, and at 2.03 a backward one gives ceil(1.98) - 1 = 1 rather
  // than 2.
  it.each<[number, SwipeDirection, number]>([
    [0, 1, 1],
    [2, -1, 1],
    [2.01, 1, 3],
    [2.99, -1, 2],
    [2.5, 0, 3],
    [2.49, 0, 2],
    [1.98, 1, 3],
    [2.03, -1, 1],
  ])('snapTarget(%s, %s) is %s', (page, direction, expected) => {
    expect(snapTarget(page, direction)).toBe(expected);
  });

  // A drag that began on page `from`.
  it.each<[number, SwipeDirection, number, number]>([
    [1.3, 1, 1, 2],
    [0.4, -1, 1, 0],
    // Caught while settling from 1 towards 2, and swiped back: one card back, to 1.
    [0.97, -1, 1.6, 1],
    // Reversed mid-drag: never further than one page from the release.
    [1.9, -1, 1, 1],
    [2.5, 0, 1, 3],
    // Caught just short of the card it was heading for, and flicked on: the next card.
    [1.994, 1, 2, 3],
  ])('snapTarget(%s, %s) from page %s is %s', (page, direction, from, expected) => {
    // The starting page is rounded, moved by the flick, then held between the neighbours of the
    // release point. For 0.97 flicked back from 1.6 that is 2 - 1 = 1, within 0 to 2. For 1.9
    // flicked back from 1 it is 0, raised to 1. Without a flick the starting page is ignored.
    expect(snapTarget(page, direction, from)).toBe(expected);
  });

  it('settles quickly, and longer for a longer way', () => {
    expect(settleDuration(0)).toBe(120);
    expect(settleDuration(1)).toBe(300);
    // Only the size of the distance counts: 120 + 180 × 0.5 = 210. Beyond one page the distance is
    // capped, so three pages take the same 300 ms as one.
    expect(settleDuration(-0.5)).toBe(210);
    expect(settleDuration(3)).toBe(300);
  });
});
