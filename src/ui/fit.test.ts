/*
 * Checks how fit.ts sorts screens by shape and sizes content to match. A table pins the shape,
 * background fit and banner place of five screens. The other tests send a five-tile menu through
 * tileGrid, once as drawn and three times capped, then add up whether the grid fits.
 */
import { describe, expect, it } from 'vitest';
import { backgroundFit, bannerBeside, shapeOf, SIDE_HEADER_SHARE, tileGrid } from './fit';

const menu = (width: number, height: number) =>
  tileGrid(
    { width, height },
    { drawn: width * 0.2, count: 5, columns: 2, wideColumns: 3, gap: 10, inset: 8, headerRatio: 3 },
  );

describe('fitting a screen', () => {
  it.each([
    { width: 412, height: 839, shape: 'upright', background: 'fill', beside: false },
    { width: 360, height: 640, shape: 'upright', background: 'fill', beside: false },
    { width: 860, height: 412, shape: 'wide', background: 'cover', beside: true },
    { width: 820, height: 1180, shape: 'tall', background: 'fill', beside: false },
    { width: 1180, height: 820, shape: 'wide', background: 'cover', beside: false },
  ])('$width × $height is $shape', ({ width, height, shape, background, beside }) => {
    expect(shapeOf({ width, height })).toBe(shape);
    expect(backgroundFit({ width, height })).toBe(background);
    expect(bannerBeside({ width, height })).toBe(beside);
  });

  it('keeps the upright phone menu as drawn: two columns, a fifth of the width', () => {
    expect(menu(412, 839)).toEqual({ shape: 'upright', columns: 2, side: 412 * 0.2 });
  });

  it.each([
    [860, 412],
    [820, 1180],
    [1180, 820],
  ])('puts every tile of the menu on a %i × %i screen, never above a fifth of its width', (width, height) => {
    const { shape, columns, side } = menu(width, height);
    expect(columns).toBe(3);
    expect(side).toBeLessThanOrEqual(width * 0.2);
    expect(side).toBeGreaterThan(100);
    // A tile's footprint: its side, an inset of 8 on both sides and one gap of 10. At 860 × 412
    // the side is 136, so a cell is 162 and three take 3 × 162 + 10 = 496 of the 498.8 beside the
    // header.
    const cell = side + 16 + 10;
    const room = height - 56;
    const across = shape === 'wide' ? width * (1 - SIDE_HEADER_SHARE) : width;
    const down = shape === 'wide' ? room : room - width / 3;
    expect(columns * cell + 10).toBeLessThanOrEqual(across);
    expect(2 * cell + 10).toBeLessThanOrEqual(down);
  });
});
