import { useRef, type MouseEvent, type PointerEvent } from 'react';

const TAP_SLOP_PX = 10;

/**
 * Tap handlers that answer on the finger's lift. A click is not enough on touch screens: a tap
 * that follows a swipe at once is taken by the browser as the end of that swipe and gets no
 * click, and a child who swipes and taps must still hear the card. Keyboard activation still
 * arrives as a click.
 */
export function useTap(onTap: () => void) {
  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  const latest = useRef(onTap);
  latest.current = onTap;
  return {
    onPointerDown(e: PointerEvent) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      down.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp(e: PointerEvent) {
      const start = down.current;
      down.current = null;
      if (!start || start.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP_PX) return;
      latest.current();
    },
    onPointerCancel() {
      down.current = null;
    },
    onClick(e: MouseEvent) {
      // detail 0: Enter or Space, not a pointer.
      if (e.detail === 0) latest.current();
    },
  };
}
