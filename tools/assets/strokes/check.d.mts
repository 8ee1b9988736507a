/*
 * Types the check that measures how well strokes fit a letter mask.
 */
import type { LetterMask } from './mask.mjs';
export interface StrokeFit {
  /**
   * `distance` is Infinity for a point that rounds to outside the picture.
   */
  outside: Array<{ stroke: number; point: number; x: number; y: number; distance: number }>;
  covered: number;
}
export function strokeFit(
  picture: LetterMask,
  strokes: number[][][],
  limits: { slack: number; reach: number },
): StrokeFit;
