import type { ScreenSize } from './screen_size';

// The screens were drawn for a phone held upright, with sizes taken of the screen's width. On any
// other screen those sizes are capped so that the screen's content fits its height, and rows that
// stack upright may sit side by side. An upright phone keeps its layout exactly.

/**
 * `upright`: a phone held upright, the layouts as drawn. `wide`: wider than tall (a turned phone
 * or tablet). `tall`: an upright screen too large for a phone (a tablet).
 */
export type ScreenShape = 'upright' | 'wide' | 'tall';

/** Narrower than this when upright, a screen is a phone's. */
const TABLET_WIDTH = 600;

export const TITLE_BAR_HEIGHT = 56;
export const BANNER_STRIP_HEIGHT = 80;

export function shapeOf({ width, height }: ScreenSize): ScreenShape {
  if (width > height) return 'wide';
  return width < TABLET_WIDTH ? 'upright' : 'tall';
}

/** A column beside a turned phone's main picture that takes what stacks under it upright. */
export const SIDE_COLUMN_WIDTH = 340;

/**
 * Whether a screen is too short to stack its banner under its main picture: a turned phone. The
 * banner and what goes with it then sit in a column beside the picture. Matches the stylesheets'
 * `(min-aspect-ratio: 1/1) and (max-height: 599px)`.
 */
export const bannerBeside = (size: ScreenSize): boolean => size.width > size.height && size.height < 600;

/** The room under the title bar. */
export const bodyHeight = (size: ScreenSize): number => Math.max(0, size.height - TITLE_BAR_HEIGHT);

/** How a background picture meets a screen: as drawn upright, never stretched flat when turned. */
export const backgroundFit = ({ width, height }: ScreenSize): 'fill' | 'cover' =>
  width > height ? 'cover' : 'fill';

/** The share of the width a header picture takes when it sits beside its tiles on a wide screen. */
export const SIDE_HEADER_SHARE = 0.42;

/**
 * The largest square side that lets `columns` × `rows` squares, `gap` apart and `gap` from the
 * edges, fit a box of `width` × `height`.
 */
export function squareSide(
  box: { width: number; height: number },
  columns: number,
  rows: number,
  gap: number,
): number {
  const across = (box.width - gap * (columns + 1)) / columns;
  const down = (box.height - gap * (rows + 1)) / rows;
  return Math.max(0, Math.floor(Math.min(across, down)));
}

/**
 * A tile grid under or beside a header picture: how many columns, and the tile side, given the
 * side as drawn (a share of the screen width), the number of tiles, the grid's gap and the padding
 * each tile adds around its picture. Upright phones keep `columns` and the side as drawn.
 */
export interface TileGrid {
  shape: ScreenShape;
  columns: number;
  side: number;
}

export function tileGrid(
  size: ScreenSize,
  options: {
    /** The tile side as drawn, e.g. 20 % of the screen width. */
    drawn: number;
    count: number;
    /** Columns as drawn upright. */
    columns: number;
    /** Columns on a wide or tall screen. */
    wideColumns: number;
    gap: number;
    /** What the tile adds around its picture on each side (its padding). */
    inset: number;
    /** The header picture's width to height. */
    headerRatio: number;
  },
): TileGrid {
  const shape = shapeOf(size);
  if (shape === 'upright') return { shape, columns: options.columns, side: options.drawn };
  const columns = Math.min(options.wideColumns, options.count);
  const rows = Math.ceil(options.count / columns);
  const room = bodyHeight(size);
  const box =
    shape === 'wide'
      ? { width: size.width * (1 - SIDE_HEADER_SHARE), height: room }
      : { width: size.width, height: room - size.width / options.headerRatio };
  const fitted = squareSide(box, columns, rows, options.gap) - 2 * options.inset;
  return { shape, columns, side: Math.max(0, Math.min(options.drawn, fitted)) };
}
