import type { ConfettiSettings } from '../ui/confetti';

/** The celebration of a solved puzzle: explosive bursts from the top centre of the screen. */
export const puzzleConfetti: ConfettiSettings = Object.freeze({
  emissionFrequency: 0.1,
  particlesPerBurst: 10,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.7,
  particleDrag: 0.05,
  minimumSize: { width: 20, height: 10 },
  maximumSize: { width: 30, height: 15 },
  runTimeMs: 30_000,
  origin: { x: 0.5, y: 0 },
});
