import { describe, expect, it } from 'vitest';
import { puzzleLayout } from './puzzle_layout';

const TITLE_AND_BANNER = 56 + 80;

describe('puzzleLayout', () => {
  it('keeps the upright phone as drawn', () => {
    expect(puzzleLayout({ width: 412, height: 839 }, 2)).toEqual({
      beside: false,
      slot: 412 * 0.8,
      gap: 839 * 0.15,
      piece: 412 * 0.4,
    });
  });

  it.each([
    { width: 860, height: 412, pieces: 1 },
    { width: 860, height: 412, pieces: 2 },
    { width: 820, height: 1180, pieces: 2 },
    { width: 1180, height: 820, pieces: 2 },
    { width: 1280, height: 600, pieces: 2 },
  ])('fits slot and $pieces piece(s) on $width × $height', ({ width, height, pieces }) => {
    const fit = puzzleLayout({ width, height }, pieces);
    const room = height - TITLE_AND_BANNER;
    const piecesAcross = fit.piece * pieces;
    if (fit.beside) {
      expect(fit.slot).toBeLessThanOrEqual(room);
      expect(fit.piece).toBeLessThanOrEqual(room);
      expect(fit.slot + fit.gap + piecesAcross).toBeLessThanOrEqual(width);
    } else {
      expect(fit.slot + fit.gap + fit.piece).toBeLessThanOrEqual(room);
      expect(piecesAcross).toBeLessThanOrEqual(width);
    }
    // The piece stays half the slot, as drawn.
    expect(fit.piece * 2).toBeCloseTo(fit.slot);
  });
});
