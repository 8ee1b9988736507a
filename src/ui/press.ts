/**
 * One button's press, apart from the DOM: it sinks when a pointer goes down on it and fires when
 * that pointer is released over it, unless the press turned into a scroll or was cancelled.
 * Other pointers that land on the button meanwhile are ignored.
 */
export class Press {
  private _pointerId: number | null = null;

  /** Whether the button shows sunk. */
  get pressed(): boolean {
    return this._pointerId !== null;
  }

  /** A pointer went down on the button; true when it starts the press. */
  down(pointerId: number): boolean {
    if (this._pointerId !== null) return false;
    this._pointerId = pointerId;
    return true;
  }

  /** The pointer was released; true when that is a tap, which fires the button. */
  up(pointerId: number, overButton: boolean): boolean {
    if (this._pointerId !== pointerId) return false;
    this._pointerId = null;
    return overButton;
  }

  /** Something scrolled under the finger, or the browser took the pointer: the press ends unfired. */
  cancel(): void {
    this._pointerId = null;
  }
}
