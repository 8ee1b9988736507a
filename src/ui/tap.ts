import { useCallback, useRef, useState, type MouseEvent } from 'react';

/** How far a finger may drift and still be tapping, not dragging. */
export const TAP_SLOP_PX = 10;
/** The browser's click follows the lift of the press it ends within this time. */
const CLICK_AFTER_LIFT_MS = 800;

/**
 * Tells the click that ends a pointer's press (already answered on the lift, or not a tap at all)
 * from a click that comes with no pointer before it: Enter or Space, a screen reader's double tap,
 * a switch. Those are answered on the click, once.
 */
export class BareClicks {
  private down = false;
  private liftedAt = -Infinity;
  /** Whether the lift's own click has come. */
  private clickedSinceLift = false;

  pressed(): void {
    this.down = true;
  }

  lifted(timeStamp: number): void {
    this.down = false;
    this.liftedAt = timeStamp;
    this.clickedSinceLift = false;
  }

  /**
   * Whether this click is one of its own, to be answered. A press has one click of its own, the
   * first soon after its lift; a click the keyboard or a script makes (`detail` 0) never ends a
   * press, however soon after a tap it comes.
   */
  isBare(click: { timeStamp: number; detail?: number }): boolean {
    if (click.detail === 0) return true;
    if (this.down) return false;
    const since = click.timeStamp - this.liftedAt;
    if (this.clickedSinceLift || !(since >= 0 && since < CLICK_AFTER_LIFT_MS)) return true;
    this.clickedSinceLift = true;
    return false;
  }
}

/** One control's `BareClicks`, kept for as long as the control is drawn. */
export function useBareClicks(): BareClicks {
  return useState(() => new BareClicks())[0];
}

/**
 * Tap handlers that answer on the finger's lift. A click is not enough on touch screens: a tap
 * that follows a swipe at once is taken by the browser as the end of that swipe and gets no
 * click, and a child who swipes and taps must still hear the card. Keyboard activation, a
 * screen reader's double tap and a switch arrive as a click with no pointer before it.
 *
 * The press is heard on the element; its lift on the window, in the capture phase, for as long
 * as the press lasts: the lift reaches `onTap` before the event has gone down the page to React's
 * root, so a card's sound starts before React or any other handler sees the lift.
 * Spread the result on the element: `ref` and `onClick`.
 */
export function useTap(onTap: () => void) {
  const latest = useRef(onTap);
  latest.current = onTap;
  const clicks = useBareClicks();
  const ref = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      return followTaps(element, clicks, { controlOf: () => true, tapped: () => latest.current() });
    },
    [clicks],
  );
  return {
    ref,
    onClick(e: MouseEvent) {
      if (clicks.isBare(e)) latest.current();
    },
  };
}

interface TapHandlers<T> {
  /** The control a press on `target` is on, or null for a press that is no tap of these. */
  controlOf(target: EventTarget | null): T | null;
  /** The finger is down on `control`. */
  pressed?(control: T): void;
  /** The finger lifted from `control` without leaving it. */
  tapped(control: T): void;
}

/**
 * Hears presses on `element`, and a press's lift on the window in the capture phase for as long
 * as it lasts, so `tapped` runs before the lift has gone down the page to React's root; the
 * bookkeeping comes after it. Returns the function that stops listening.
 */
export function followTaps<T>(
  element: HTMLElement,
  clicks: BareClicks,
  handlers: TapHandlers<T>,
): () => void {
  let down: { id: number; x: number; y: number; control: T } | null = null;
  const capture = { capture: true } as const;
  const unwatch = () => {
    down = null;
    window.removeEventListener('pointerup', lifted, capture);
    window.removeEventListener('pointercancel', cancelled, capture);
  };
  const lifted = (e: PointerEvent) => {
    const start = down;
    if (!start || start.id !== e.pointerId) return;
    try {
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) <= TAP_SLOP_PX) handlers.tapped(start.control);
    } finally {
      unwatch();
      clicks.lifted(e.timeStamp);
    }
  };
  const cancelled = (e: PointerEvent) => {
    if (down?.id !== e.pointerId) return;
    unwatch();
    clicks.lifted(e.timeStamp);
  };
  const pressed = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    unwatch();
    const control = handlers.controlOf(e.target);
    if (control === null) return;
    clicks.pressed();
    down = { id: e.pointerId, x: e.clientX, y: e.clientY, control };
    window.addEventListener('pointerup', lifted, capture);
    window.addEventListener('pointercancel', cancelled, capture);
    handlers.pressed?.(control);
  };
  element.addEventListener('pointerdown', pressed);
  return () => {
    unwatch();
    element.removeEventListener('pointerdown', pressed);
  };
}
