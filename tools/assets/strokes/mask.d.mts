/**
 * Types the row-major masks, one byte per pixel at y * width + x, which the distance functions
 * turn into pixel distances.
 */
export interface LetterMask {
  width: number;
  height: number;
  mask: Uint8Array;
}
export const CAPTION_BAND: number;
export function readLetterMask(file: string): LetterMask;
/**
 * Beyond the picture counts as outside, so an edge pixel gets at most 1.
 */
export function distanceInside(inside: Uint8Array, width: number, height: number): Float64Array;
export function distanceTo(source: Uint8Array, width: number, height: number): Float64Array;
export function rasterise(strokes: number[][][], width: number, height: number): Uint8Array;
