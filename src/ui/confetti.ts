import type { Options } from 'canvas-confetti';
import { browserClock, type FrameClock } from './pager_controller';

/** How an emitter throws its confetti. Sizes are in logical pixels. */
export interface ConfettiSettings {
  /** Chance per frame of a burst. */
  emissionFrequency: number;
  particlesPerBurst: number;
  minBlastForce: number;
  maxBlastForce: number;
  gravity: number;
  particleDrag: number;
  minimumSize: { width: number; height: number };
  maximumSize: { width: number; height: number };
  /** Bursts stop by themselves this long after the start. */
  runTimeMs: number;
  /** Where the bursts leave from, in shares of the canvas (0.5, 0: the top centre). */
  origin: { x: number; y: number };
}

/** Draws one burst; the canvas effect's own function. */
export type ConfettiFire = (options: Options) => void;

// canvas-confetti draws a particle about 10 pixels across at scale 1.
const PARTICLE_PX_AT_SCALE_1 = 10;
// Long enough for a particle to fall out of a phone's screen before it fades.
const PARTICLE_TICKS = 400;

/** One burst of an explosive blast: every direction, a force and a size picked at random. */
export function burstOptions(settings: ConfettiSettings, random: () => number = Math.random): Options {
  const force = settings.minBlastForce + (settings.maxBlastForce - settings.minBlastForce) * random();
  const width =
    settings.minimumSize.width + (settings.maximumSize.width - settings.minimumSize.width) * random();
  return {
    particleCount: settings.particlesPerBurst,
    spread: 360,
    startVelocity: force,
    gravity: settings.gravity,
    decay: 1 - settings.particleDrag,
    scalar: width / PARTICLE_PX_AT_SCALE_1,
    ticks: PARTICLE_TICKS,
    origin: settings.origin,
    shapes: ['square'],
    disableForReducedMotion: true,
  };
}

/**
 * Starts and stops an emitter. While it plays, each frame may throw a burst; it stops by itself
 * after the run time. Stopping makes no new particles; those in the air fall on out of view.
 */
export class ConfettiController {
  private _playing = false;
  private _startedAt = 0;
  private _frame: number | null = null;
  private _fire: ConfettiFire | null = null;
  private _clear: (() => void) | null = null;
  private _disposed = false;

  constructor(
    readonly settings: ConfettiSettings,
    private readonly clock: FrameClock = browserClock,
    private readonly random: () => number = Math.random,
  ) {}

  get playing(): boolean {
    return this._playing;
  }

  /** The view that draws: its burst function and the way to wipe it clean. */
  attach(fire: ConfettiFire, clear: () => void): () => void {
    this._fire = fire;
    this._clear = clear;
    return () => {
      if (this._fire !== fire) return;
      this._fire = null;
      this._clear = null;
    };
  }

  play(): void {
    if (this._disposed) return;
    this._playing = true;
    this._startedAt = this.clock.now();
    this._frame ??= this.clock.requestFrame(this._step);
  }

  stop(): void {
    this._playing = false;
    if (this._frame !== null) this.clock.cancelFrame(this._frame);
    this._frame = null;
  }

  /** Stops and wipes every particle: nothing of it stays on screen. */
  dispose(): void {
    this.stop();
    this._disposed = true;
    this._clear?.();
    this._fire = null;
    this._clear = null;
  }

  private readonly _step = (): void => {
    this._frame = null;
    if (!this._playing) return;
    if (this.clock.now() - this._startedAt >= this.settings.runTimeMs) {
      this._playing = false;
      return;
    }
    if (this.random() < this.settings.emissionFrequency)
      this._fire?.(burstOptions(this.settings, this.random));
    this._frame = this.clock.requestFrame(this._step);
  };
}
