/*
 * Checks the easing curves by their end points, by comparison with an independent Bézier solver,
 * and by their shape. The shape tests sample each curve to find how far it strays outside 0 to 1,
 * which separates the "back" curves from the plain ones.
 */
import { describe, expect, it } from 'vitest';
import { ease, easeIn, easeInBack, easeInOutBack, easeOut, linear, type Curve } from './curves';

/**
 * Samples 1001 evenly spaced points, both ends included, so a dip or overshoot between the ends
 * shows up in min or max.
 */
function extremes(curve: Curve): { min: number; max: number } {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i <= 1000; i++) {
    const y = curve(i / 1000);
    min = Math.min(min, y);
    max = Math.max(max, y);
  }
  return { min, max };
}

describe('page-move curves', () => {
  const curves: [string, Curve][] = [
    ['linear', linear],
    ['easeIn', easeIn],
    ['easeInBack', easeInBack],
    ['ease', ease],
    ['easeInOutBack', easeInOutBack],
    ['easeOut', easeOut],
  ];

  it.each(curves)('%s starts at 0 and ends at 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0, 9);
    expect(curve(1)).toBeCloseTo(1, 9);
  });

  // Reference values of the cubic Béziers, solved independently (bisection on x(s)).
  function reference(x1: number, y1: number, x2: number, y2: number, x: number): number {
    // One coordinate of a cubic Bézier running from 0 to 1: the start point adds nothing, and the
    // end point adds s cubed.
    const coord = (a: number, b: number, s: number) =>
      3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
    let lo = 0;
    let hi = 1;
    // Bisection works because x only rises with s when x1 and x2 lie within 0 to 1. Sixty halvings
    // shrink the interval to about the limit of a double.
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    // The s found for x is put into the y control points, which gives the curve's height at that
    // x.
    return coord(y1, y2, (lo + hi) / 2);
  }

  it.each([
    ['easeIn', easeIn, [0.42, 0, 1, 1]],
    ['easeInBack', easeInBack, [0.6, -0.28, 0.735, 0.045]],
    ['ease', ease, [0.25, 0.1, 0.25, 1.0]],
    ['easeInOutBack', easeInOutBack, [0.68, -0.55, 0.265, 1.55]],
  ] as const)('%s follows its control points', (_name, curve, [x1, y1, x2, y2]) => {
    // Four digits means a difference under 0.00005, which leaves room for the approximation in the
    // library's own solver.
    for (const x of [0.1, 0.25, 0.5, 0.75, 0.9]) {
      expect(curve(x)).toBeCloseTo(reference(x1, y1, x2, y2, x), 4);
    }
  });

  it('easeIn stays inside [0, 1] and is slow at first', () => {
    expect(extremes(easeIn)).toEqual({ min: 0, max: 1 });
    expect(easeIn(0.5)).toBeLessThan(0.5);
  });

  it('easeInBack pulls backwards first and does not overshoot the end', () => {
    const { min, max } = extremes(easeInBack);
    expect(min).toBeLessThan(-0.05);
    expect(max).toBeCloseTo(1, 9);
  });

  it('easeInOutBack undershoots the start and overshoots the end', () => {
    const { min, max } = extremes(easeInOutBack);
    expect(min).toBeLessThan(-0.05);
    expect(max).toBeGreaterThan(1.05);
    // Already above 1 shortly before the end, the curve has to come back down to finish at 1.
    expect(easeInOutBack(0.95)).toBeGreaterThan(1);
  });

  it('ease and easeOut are never outside [0, 1] and are fast at first', () => {
    for (const curve of [ease, easeOut]) {
      const { min, max } = extremes(curve);
      expect(min).toBeGreaterThanOrEqual(0);
      expect(max).toBeLessThanOrEqual(1);
      // Linear motion would be at exactly 0.3 here, so a larger value means a quicker start.
      expect(curve(0.3)).toBeGreaterThan(0.3);
    }
  });
});
