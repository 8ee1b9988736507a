import type { ClipPlayer } from '../platform/audio';
import type { ConfettiController } from '../ui/confetti';
import type { PagerController } from '../ui/pager_controller';
import type { PuzzleRow } from './puzzle_data';
import { acceptsPiece, formatPagePosition, nextPageTarget, pageMoveCurve } from './puzzle_rules';

export const APPLAUSE = 'audio/app2/applause.mp3';
const PAGE_MOVE_MS = 1000;

export interface PuzzleSessionParts {
  rows: readonly PuzzleRow[];
  pager: PagerController;
  applausePlayer: ClipPlayer;
  letterPlayer: ClipPlayer;
  confetti: ConfettiController;
  /** The line printed when the applause has finished, given the pager's position ("0.0"). */
  movingLine(position: string): string;
  log(line: string): void;
  /** Asks the screen to draw again. */
  changed(): void;
}

export type DropOutcome = 'accepted' | 'refused';

/**
 * What a puzzle screen decides: the one solved flag, the drop rule, and the success sequence
 * (applause and confetti, then on to the next page when the applause has played to its end).
 */
export class PuzzleSession {
  private _solved = false;
  private _celebrating = false;
  private _closed = false;
  private _unlistenApplause: (() => void) | null = null;
  private readonly _unlistenPages: () => void;

  constructor(private readonly parts: PuzzleSessionParts) {
    this._unlistenPages = parts.pager.addPageChangedListener((index) => {
      parts.log('Page # ' + index);
      this._solved = false;
      parts.changed();
    });
  }

  /** One flag for the whole screen: every page shows solved while it is set. */
  get solved(): boolean {
    return this._solved;
  }

  /** A piece is picked up: it speaks its letter, every time. */
  playLetterAudio(path: string): void {
    if (this._closed) return;
    // The clip first: a pick-up's sound waits for nothing, its line follows.
    this.parts.letterPlayer.play(path).catch(() => {});
    this.parts.log('Playing aduio file ' + path);
  }

  /** A piece is released over the slot of page `page`. */
  drop(page: number, payload: string): DropOutcome {
    const { pager, rows } = this.parts;
    const row = rows[page];
    // One success at a time, and only on the page at rest in view: a drop while the pager moves
    // or the applause plays would start a second applause and a second move.
    if (this._closed || this._solved || this._celebrating) return 'refused';
    if (pager.isAnimating || pager.isDragging || pager.currentIndex !== page) return 'refused';
    if (!row || !acceptsPiece(row, payload)) return 'refused';
    this.parts.log('Data received ' + payload);
    this._solved = true;
    this.parts.changed();
    void this.playApplause();
    return 'accepted';
  }

  async playApplause(): Promise<void> {
    const { applausePlayer, confetti, log } = this.parts;
    log('Playing applause aduio file ' + APPLAUSE);
    this._celebrating = true;
    confetti.play();
    await applausePlayer.play(APPLAUSE);
    if (this._closed) return;
    if (!applausePlayer.playing) {
      // It could not be played (the player has said why): no end will come to move on, so the
      // screen takes drops again and the child swipes on.
      this._celebrating = false;
      confetti.stop();
      return;
    }
    this._unlistenApplause?.();
    this._unlistenApplause = applausePlayer.onComplete(() => {
      this._unlistenApplause?.();
      this._unlistenApplause = null;
      this._celebrating = false;
      this.moveToNextPage();
      confetti.stop();
    });
  }

  moveToNextPage(): void {
    const { pager, rows, log, movingLine } = this.parts;
    const position = pager.page;
    log(movingLine(formatPagePosition(position)));
    void pager.animateToPage(nextPageTarget(position, rows.length), PAGE_MOVE_MS, pageMoveCurve(position));
  }

  /** The screen is closed: nothing of it sounds, moves or falls any more. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.parts.log('Disposing Audio player');
    this._unlistenPages();
    this._unlistenApplause?.();
    this._unlistenApplause = null;
    void this.parts.applausePlayer.release().catch(() => {});
    void this.parts.letterPlayer.release().catch(() => {});
    this.parts.confetti.dispose();
  }
}
