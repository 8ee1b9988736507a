import { useCallback, useRef, type MouseEvent } from 'react';

const TAP_SLOP_PX = 10;

/**
 * Tap handlers that answer on the finger's lift. A click is not enough on touch screens: a tap
 * that follows a swipe at once is taken by the browser as the end of that swipe and gets no
 * click, and a child who swipes and taps must still hear the card. Keyboard activation still
 * arrives as a click.
 *
 * The pointer listeners are the element's own, not React's: the lift reaches `onTap` before the
 * event has bubbled up to React's root, so a card's sound starts before any other handler runs.
 * Spread the result on the element: `ref` and `onClick`.
 */
export function useTap(onTap: () => void) {
  const latest = useRef(onTap);
  latest.current = onTap;
  const ref = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    let down: { id: number; x: number; y: number } | null = null;
    const pressed = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      down = { id: e.pointerId, x: e.clientX, y: e.clientY };
    };
    const lifted = (e: PointerEvent) => {
      const start = down;
      down = null;
      if (!start || start.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP_PX) return;
      latest.current();
    };
    const cancelled = () => {
      down = null;
    };
    element.addEventListener('pointerdown', pressed);
    element.addEventListener('pointerup', lifted);
    element.addEventListener('pointercancel', cancelled);
    return () => {
      element.removeEventListener('pointerdown', pressed);
      element.removeEventListener('pointerup', lifted);
      element.removeEventListener('pointercancel', cancelled);
    };
  }, []);
  return {
    ref,
    onClick(e: MouseEvent) {
      // detail 0: Enter or Space, not a pointer.
      if (e.detail === 0) latest.current();
    },
  };
}
