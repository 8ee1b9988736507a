// How well a letter's strokes fit its picture: the points that lie outside the letter, and the share
// of the letter's area that some stroke passes near.
import { distanceInside, distanceTo, rasterise } from './mask.mjs';

// The dashed outline is 7 pixels wide, centred on the letter's edge, and anti-aliased.
const OUTLINE = 6;

/**
 * @param {{ width: number, height: number, mask: Uint8Array }} picture
 * @param {number[][][]} strokes
 * @param {{ slack: number, reach: number }} limits pixels a point may lie outside; how near counts
 */
export function strokeFit({ width, height, mask }, strokes, { slack, reach }) {
  const toInk = distanceTo(mask, width, height);
  const outside = [];
  strokes.forEach((stroke, s) =>
    stroke.forEach(([x, y], i) => {
      const px = Math.round(x);
      const py = Math.round(y);
      const d = px < 0 || py < 0 || px >= width || py >= height ? Infinity : toInk[py * width + px];
      if (d > slack) outside.push({ stroke: s, point: i, x, y, distance: d });
    }),
  );
  const toStroke = distanceTo(rasterise(strokes, width, height), width, height);
  // The fill, without the dashed outline drawn along its edge.
  const depth = distanceInside(mask, width, height);
  let area = 0;
  let near = 0;
  for (let i = 0; i < mask.length; i++) {
    if (depth[i] < OUTLINE) continue;
    area++;
    if (toStroke[i] <= reach) near++;
  }
  return { outside, covered: area ? near / area : 0 };
}
