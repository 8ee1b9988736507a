import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { Press } from './press';
import './raised_button.css';

interface RaisedButtonProps {
  /** The accessible name. */
  label: string;
  /** A tap (released over the button, not scrolled) or Enter or Space. */
  onPress(): void;
  children: ReactNode;
}

/**
 * A raised button that sinks as soon as a finger goes down on it and fires when that finger lifts
 * over it. It answers the lift itself rather than waiting for the click, which comes later; a
 * press that turns into a scroll of the page fires nothing.
 */
export function RaisedButton({ label, onPress, children }: RaisedButtonProps) {
  const press = useRef<Press>(null);
  press.current ??= new Press();
  const [pressed, setPressed] = useState(false);
  const unwatch = useRef<(() => void) | null>(null);
  const latest = useRef(onPress);
  latest.current = onPress;

  const end = () => {
    unwatch.current?.();
    unwatch.current = null;
    setPressed(false);
  };
  useEffect(() => () => unwatch.current?.(), []);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (!press.current!.down(e.pointerId)) return;
    // The release then comes here even off the button, so the press always ends.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setPressed(true);
    // Scroll events do not bubble; any scroll of the page during the press makes it no tap.
    const scrolled = () => {
      press.current!.cancel();
      end();
    };
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    unwatch.current = () => document.removeEventListener('scroll', scrolled, { capture: true });
  };

  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const over =
      e.clientX >= box.left && e.clientX <= box.right && e.clientY >= box.top && e.clientY <= box.bottom;
    const fire = press.current!.up(e.pointerId, over);
    if (!press.current!.pressed) end();
    if (fire) latest.current();
  };

  const onPointerCancel = () => {
    press.current!.cancel();
    end();
  };

  // detail 0: Enter or Space, not a pointer (a pointer's tap has already fired on the lift).
  const onClick = (e: MouseEvent) => {
    if (e.detail === 0) latest.current();
  };

  return (
    <button
      type="button"
      className="raised-button"
      aria-label={label}
      data-pressed={pressed || undefined}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </button>
  );
}
