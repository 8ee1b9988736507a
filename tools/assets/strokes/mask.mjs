// The letter's shape in a tracing picture: the pale orange or blue fill inside its dashed outline,
// read back from the picture itself so the strokes and the picture can never disagree.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';

/** The band at the bottom of a tracing picture that holds its caption, never part of the letter. */
export const CAPTION_BAND = 150;

/**
 * Whether a pixel belongs to the letter. The page is a warm off-white (255, 254, 247); the fill is the
 * outline colour at 12 % over it and the outline is the colour itself. The copybook rules are light
 * blue and lie under the fill; the caption is cut off.
 */
function inked(r, g, b) {
  if (r >= 200 && r - b >= 25) return true; // letters: #FB8C00 and its fill
  // Numbers: #1E88E5 and its fill lower red about twice as much as green; the rules' light blue
  // (179, 229, 252) lowers red three times as much.
  const red = 255 - r;
  return red >= 15 && red / (254 - g + 0.5) < 2.4 && b >= g - 5;
}

/**
 * Reads a tracing picture into a mask of the letter: 1 inside, 0 outside. Thin gaps that the
 * copybook rules leave across the fill (a few pixels high) are closed.
 * @param {string} file
 * @returns {{ width: number, height: number, mask: Uint8Array }}
 */
export function readLetterMask(file) {
  const png = PNG.sync.read(readFileSync(file));
  const { width, height, data } = png;
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height - CAPTION_BAND; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (data[i + 3] > 0 && inked(data[i], data[i + 1], data[i + 2])) mask[y * width + x] = 1;
    }
  }
  const GAP = 4;
  const closed = mask.slice();
  for (let y = GAP; y < height - GAP; y++) {
    for (let x = 0; x < width; x++) {
      if (mask[y * width + x]) continue;
      let above = false;
      let below = false;
      for (let k = 1; k <= GAP; k++) {
        above ||= mask[(y - k) * width + x] === 1;
        below ||= mask[(y + k) * width + x] === 1;
      }
      if (above && below) closed[y * width + x] = 1;
    }
  }
  return { width, height, mask: closed };
}

/**
 * Distance in pixels from each pixel to the nearest pixel where `inside` is 0 (chamfer 3-4, close
 * to Euclidean). Pixels outside get 0.
 * @param {Uint8Array} inside
 */
export function distanceInside(inside, width, height) {
  const INF = 1e9;
  const d = new Float64Array(width * height);
  for (let i = 0; i < d.length; i++) d[i] = inside[i] ? INF : 0;
  const at = (x, y) => (x < 0 || y < 0 || x >= width || y >= height ? 0 : d[y * width + x]);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      if (!d[i]) continue;
      d[i] = Math.min(d[i], at(x - 1, y) + 3, at(x, y - 1) + 3, at(x - 1, y - 1) + 4, at(x + 1, y - 1) + 4);
    }
  for (let y = height - 1; y >= 0; y--)
    for (let x = width - 1; x >= 0; x--) {
      const i = y * width + x;
      if (!d[i]) continue;
      d[i] = Math.min(d[i], at(x + 1, y) + 3, at(x, y + 1) + 3, at(x + 1, y + 1) + 4, at(x - 1, y + 1) + 4);
    }
  for (let i = 0; i < d.length; i++) d[i] /= 3;
  return d;
}

/**
 * Distance from each pixel to the nearest pixel where `source` is 1 (the same chamfer), for the
 * check that the strokes pass near all of the letter.
 * @param {Uint8Array} source
 */
export function distanceTo(source, width, height) {
  const outside = new Uint8Array(source.length);
  for (let i = 0; i < source.length; i++) outside[i] = source[i] ? 0 : 1;
  return distanceInside(outside, width, height);
}

/** Marks the pixels of the polylines (each segment sampled every pixel) in a mask. */
export function rasterise(strokes, width, height) {
  const out = new Uint8Array(width * height);
  const mark = (x, y) => {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px >= 0 && py >= 0 && px < width && py < height) out[py * width + px] = 1;
  };
  for (const stroke of strokes) {
    for (let i = 0; i < stroke.length; i++) {
      const [x0, y0] = stroke[i];
      const [x1, y1] = stroke[Math.min(i + 1, stroke.length - 1)];
      const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
      for (let s = 0; s <= steps; s++) mark(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps);
    }
  }
  return out;
}
