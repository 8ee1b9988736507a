import type { ConfettiSettings } from '../ui/confetti';

/** A traced letter's celebration: the puzzles' bursts from the top centre, for a few seconds only. */
export const guideConfetti: ConfettiSettings = Object.freeze({
  emissionFrequency: 0.15,
  particlesPerBurst: 10,
  minBlastForce: 5,
  maxBlastForce: 18,
  gravity: 0.7,
  particleDrag: 0.05,
  minimumSize: { width: 14, height: 7 },
  maximumSize: { width: 22, height: 11 },
  runTimeMs: 2_500,
  origin: { x: 0.5, y: 0 },
});
