/*
 * Checks how a burst's options follow from random draws, and when the controller starts, throws,
 * ends and clears. Time comes from a hand-advanced frame clock and chance from a passed-in
 * function, so nothing depends on real frames or Math.random. The emitter helper attaches a
 * recorder in place of a canvas, and the tests read the bursts and clears it collected.
 */
import type { Options } from 'canvas-confetti';
import { describe, expect, it } from 'vitest';
import { burstOptions, ConfettiController, type ConfettiSettings } from './confetti';
import { ManualFrameClock } from './pager_controller';

const settings: ConfettiSettings = {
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
};

/**
 * The default draw of 0.05 is below the emission chance of 0.1, so every step within the run time
 * throws a burst.
 */
function emitter(random: () => number = () => 0.05) {
  const clock = new ManualFrameClock();
  const controller = new ConfettiController(settings, clock, random);
  const bursts: Options[] = [];
  let clears = 0;
  controller.attach(
    (o) => bursts.push(o),
    () => clears++,
  );
  // The count is handed out through a function because a destructured number would stay at its
  // first value, 0.
  return { clock, controller, bursts, clears: () => clears };
}

describe('burstOptions', () => {
  // At a draw of 0.5 the force is 5 + 15 × 0.5 = 12.5, and the width is 20 + 10 × 0.5 = 25 pixels,
  // which at 10 pixels per unit is scale 2.5.
  it.each([
    [0, 5, 2],
    [1, 20, 3],
    [0.5, 12.5, 2.5],
  ])('with the random draw %d, force %d and scale %d', (draw, force, scalar) => {
    expect(burstOptions(settings, () => draw)).toMatchObject({
      particleCount: 10,
      spread: 360,
      startVelocity: force,
      gravity: 0.7,
      decay: 0.95,
      scalar,
      origin: { x: 0.5, y: 0 },
    });
  });
});

describe('ConfettiController', () => {
  it('throws a burst on the frames its chance picks, and none before it plays', () => {
    let n = 0;
    // Draws of 0.05 pick a frame; 0.5 does not. Each burst draws twice more for its own force and size.
    const draws = [0.05, 0.5, 0.5, 0.5, 0.05, 0.5, 0.5];
    // In order, the list gives a picked frame with its force and size, one skipped frame, then
    // another picked frame with its two draws, and starts over.
    const { clock, controller, bursts } = emitter(() => draws[n++ % draws.length]);
    clock.advance(100);
    expect(bursts).toHaveLength(0);
    controller.play();
    clock.advance(16 * 3);
    expect(controller.playing).toBe(true);
    expect(bursts.length).toBeGreaterThan(0);
  });

  it('stops by itself after its run time', () => {
    const { clock, controller, bursts } = emitter();
    controller.play();
    // This stops 16 ms short of the 30,000 ms run time; the next 32 ms pass it, and the step that
    // notices requests no further frame.
    clock.advance(29_984);
    expect(controller.playing).toBe(true);
    clock.advance(32);
    expect(controller.playing).toBe(false);
    const thrown = bursts.length;
    clock.advance(1000);
    expect(bursts).toHaveLength(thrown);
    expect(clock.pendingFrames).toBe(0);
  });

  it('makes nothing new once stopped, and clears the canvas only when disposed', () => {
    const { clock, controller, bursts, clears } = emitter();
    controller.play();
    clock.advance(160);
    controller.stop();
    const thrown = bursts.length;
    clock.advance(1000);
    expect(bursts).toHaveLength(thrown);
    expect(clears()).toBe(0);
    controller.dispose();
    expect(clears()).toBe(1);
    controller.play();
    clock.advance(1000);
    expect(bursts).toHaveLength(thrown);
    expect(clock.pendingFrames).toBe(0);
  });

  it('a second start runs for its own full time', () => {
    const { clock, controller } = emitter();
    controller.play();
    clock.advance(20_000);
    // The second play moves the start time but keeps the frame already pending. At the end 40,000
    // ms have passed since the first start but only 20,000 since the second.
    controller.play();
    clock.advance(20_000);
    expect(controller.playing).toBe(true);
  });
});
