import confetti from 'canvas-confetti';
import { useEffect, useRef } from 'react';
import type { ConfettiController } from './confetti';
import './confetti_canvas.css';

/** The surface an emitter draws on: over the whole of its page, never in the way of a touch. */
export function ConfettiCanvas({ controller }: { controller: ConfettiController }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // Drawn here, not in a worker: the page's security policy allows no blob workers.
    const draw = confetti.create(element, { resize: true, useWorker: false, disableForReducedMotion: true });
    const detach = controller.attach(
      (options) => void draw(options),
      () => draw.reset(),
    );
    return () => {
      detach();
      draw.reset();
    };
  }, [controller]);
  return <canvas ref={canvas} className="confetti-canvas" aria-hidden="true" data-testid="confetti" />;
}
