/**
 * Speaks a piece the moment the finger has moved far enough to pick it up, from the raw pointer
 * updates the browser sends as they come. The drag itself starts on the pointermove that follows,
 * which the browser holds back for its next frame (up to 16 ms, more on a slow phone); the sound
 * need not wait for that. Where there are no raw updates (Safari), `dragStarted` says to speak
 * then, as before.
 */
export class EarlyPickUp {
  private spoken: string | null = null;
  private unwatch: (() => void) | null = null;

  constructor(
    /** How far the finger moves before the drag starts: the drag sensors' own distance. */
    private readonly distance: number,
    private readonly target: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  /** A finger went down on piece `id`; `speak` is said once it has moved the drag's distance. */
  pressed(e: { pointerId: number; clientX: number; clientY: number }, id: string, speak: () => void): void {
    this.end();
    const target = this.target;
    if (!target || !('onpointerrawupdate' in target)) return;
    const press = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, id };
    const moved = (event: Event) => {
      const move = event as PointerEvent;
      if (move.pointerId !== press.pointerId) return;
      if (Math.hypot(move.clientX - press.x, move.clientY - press.y) <= this.distance) return;
      this.stopWatching();
      this.spoken = press.id;
      speak();
    };
    const lifted = (event: Event) => {
      if ((event as PointerEvent).pointerId === press.pointerId) this.end();
    };
    target.addEventListener('pointerrawupdate', moved);
    target.addEventListener('pointerup', lifted, true);
    target.addEventListener('pointercancel', lifted, true);
    this.unwatch = () => {
      target.removeEventListener('pointerrawupdate', moved);
      target.removeEventListener('pointerup', lifted, true);
      target.removeEventListener('pointercancel', lifted, true);
    };
  }

  /** The drag of piece `id` has started: true when it still has to be spoken. */
  dragStarted(id: string): boolean {
    const spoken = this.spoken === id;
    this.stopWatching();
    this.spoken = null;
    return !spoken;
  }

  /** Forgets the press; a raw update after it says nothing. */
  end(): void {
    this.stopWatching();
    this.spoken = null;
  }

  private stopWatching(): void {
    this.unwatch?.();
    this.unwatch = null;
  }
}
