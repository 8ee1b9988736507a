import { describe, expect, it } from 'vitest';
import { makeDrawingPoint, makeStrokePaint, type DrawingPointList } from './draw_pad';
import { containedRect, remapPoints } from './strokes_follow_picture';

const paint = makeStrokePaint(0xffff9800, 10);

describe('strokes that follow the letter when the device turns', () => {
  it('fits the picture whole and centred', () => {
    const upright = containedRect({ width: 412, height: 638 }, 0.75);
    expect(upright.width).toBe(412);
    expect(upright.height).toBeCloseTo(412 / 0.75);
    expect(upright.y).toBeCloseTo((638 - 412 / 0.75) / 2);
    expect(containedRect({ width: 520, height: 356 }, 0.75)).toEqual({
      x: 126.5,
      y: 0,
      width: 267,
      height: 356,
    });
  });

  it('keeps each point on the same spot of the picture, and the ends of strokes', () => {
    const upright = containedRect({ width: 412, height: 638 }, 0.75);
    const turned = containedRect({ width: 520, height: 356 }, 0.75);
    // The picture's middle and its top-left corner.
    const points: DrawingPointList = [
      makeDrawingPoint({ x: upright.x + upright.width / 2, y: upright.y + upright.height / 2 }, paint),
      makeDrawingPoint({ x: upright.x, y: upright.y }, paint),
      null,
    ];
    remapPoints(points, upright, turned);
    expect(points[0]!.position.x).toBeCloseTo(turned.x + turned.width / 2);
    expect(points[0]!.position.y).toBeCloseTo(turned.y + turned.height / 2);
    expect(points[1]!.position).toEqual({ x: turned.x, y: turned.y });
    expect(points[1]!.strokePaint).toBe(paint);
    expect(points[2]).toBeNull();
  });
});
