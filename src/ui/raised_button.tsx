import { useEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { Press } from './press';
import { TAP_SLOP_PX, useBareClicks } from './tap';
import './raised_button.css';

interface RaisedButtonProps {
  /** The accessible name. */
  label: string;
  /** A tap (released over the button, not scrolled) or Enter or Space. */
  onPress(): void;
  children: ReactNode;
}

const isOver = (element: Element, { clientX: x, clientY: y }: { clientX: number; clientY: number }) => {
  const box = element.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
};

/**
 * A raised button that sinks as soon as a finger goes down on it and fires when that finger lifts
 * over it. It answers the lift itself rather than waiting for the click, which comes later; a
 * press that turns into a scroll of the page fires nothing.
 *
 * A press touches no React state and reads no layout: a lift within a few pixels of where the
 * finger landed is over the button without measuring it (only a finger that wandered further has
 * the box read), the sinking is an attribute set on the element, and `onPress` runs first on the
 * lift, so that a tile's sound starts before anything else is done. A mouse press does not move
 * the focus either, which would lay the page out between the press and its release, and the
 * button holds the pointer until it lifts.
 */
export function RaisedButton({ label, onPress, children }: RaisedButtonProps) {
  const press = useRef<Press>(null);
  press.current ??= new Press();
  const unwatch = useRef<(() => void) | null>(null);
  const latest = useRef(onPress);
  latest.current = onPress;
  const clicks = useBareClicks();

  useEffect(() => () => unwatch.current?.(), []);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (!press.current!.down(e.pointerId)) return;
    clicks.pressed();
    const button = e.currentTarget;
    const landed = { x: e.clientX, y: e.clientY };
    button.setAttribute('data-pressed', '');
    // The button keeps the pointer until the lift, as a finger's touch already does: a held
    // mouse's release then needs no hit test, which would first bring the sink's animation up
    // to date on the main thread.
    try {
      button.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer the browser no longer knows: the release is heard on the document anyway.
    }
    const end = (timeStamp: number) => {
      clicks.lifted(timeStamp);
      unwatch.current?.();
      unwatch.current = null;
      button.removeAttribute('data-pressed');
    };
    // The release is heard on the document, so the press ends wherever the finger lifts.
    const released = (up: globalThis.PointerEvent) => {
      const over =
        Math.hypot(up.clientX - landed.x, up.clientY - landed.y) <= TAP_SLOP_PX || isOver(button, up);
      const fire = press.current!.up(up.pointerId, over);
      if (fire) latest.current();
      if (!press.current!.pressed) end(up.timeStamp);
    };
    // Scroll events do not bubble; any scroll of the page during the press makes it no tap.
    const cancelled = (event: Event) => {
      press.current!.cancel();
      end(event.timeStamp);
    };
    // The capture takes effect at the next pointer event, the lift itself for a still finger, and
    // its event is dispatched ahead of the lift's. Nothing listens for it, so it stops at the
    // window rather than going through React's root between the lift and the sound.
    const captured = (got: Event) => {
      if (got.target === button) got.stopPropagation();
    };
    const capture = { capture: true } as const;
    document.addEventListener('pointerup', released, capture);
    document.addEventListener('pointercancel', cancelled, capture);
    document.addEventListener('scroll', cancelled, { capture: true, passive: true });
    window.addEventListener('gotpointercapture', captured, capture);
    unwatch.current = () => {
      document.removeEventListener('pointerup', released, capture);
      document.removeEventListener('pointercancel', cancelled, capture);
      document.removeEventListener('scroll', cancelled, capture);
      window.removeEventListener('gotpointercapture', captured, capture);
    };
  };

  // Enter, Space, a screen reader or a switch; a pointer's tap has already fired on the lift.
  const onClick = (e: MouseEvent) => {
    if (clicks.isBare(e)) latest.current();
  };

  return (
    <button
      type="button"
      className="raised-button"
      aria-label={label}
      onPointerDown={onPointerDown}
      onClick={onClick}
      onMouseDown={(e) => e.preventDefault()}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </button>
  );
}
