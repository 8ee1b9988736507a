/** After this long without a touch, a key or a recorded activity, the app is lying unused. */
export const IDLE_AFTER_MS = 2 * 60 * 1000;
/** How often a running meter counts; also the most one count adds, so a sleeping device adds nothing. */
export const TICK_MS = 15 * 1000;

/**
 * Time of use: time in the foreground while the child is doing something. A tick counts the time
 * since the last one, up to two minutes after the last activity.
 */
export class UsageMeter {
  private _lastTick: number | null = null;
  private _lastActive = -Infinity;

  constructor(private readonly _report: (seconds: number, at: number) => void) {}

  /** A touch, a key or an activity. Starts the meter if it was stopped by the app being hidden. */
  active(at: number): void {
    this._lastActive = at;
    this._lastTick ??= at;
  }

  tick(at: number): void {
    if (this._lastTick === null) return;
    const from = Math.max(this._lastTick, at - TICK_MS);
    const to = Math.min(at, this._lastActive + IDLE_AFTER_MS);
    this._lastTick = at;
    if (to > from) this._report((to - from) / 1000, at);
  }

  /** The app leaves the foreground: what has been used is counted, and nothing more until it is back. */
  pause(at: number): void {
    this.tick(at);
    this._lastTick = null;
  }

  resume(at: number): void {
    this.active(at);
  }
}
