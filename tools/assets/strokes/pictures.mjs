// The tracing pictures that carry strokes: the letters c1…c41 (with a headline) and the numbers
// nc1…nc10 (without), each with the glyph it shows.
import { letters, numbers } from '../pictures/tables.mjs';

export function tracingPictures() {
  return [
    ...letters.map((l, i) => ({ name: `c${i + 1}`, glyph: l.letter, headline: true })),
    ...numbers.slice(0, 10).map((n, i) => ({ name: `nc${i + 1}`, glyph: n.numeral, headline: false })),
  ];
}
