// A teacher's corrections to the writing order, and the words the README's table uses for a stroke.

/**
 * Reorders strokes by a list of 1-based stroke numbers; a negative number turns that stroke round.
 * Strokes the list leaves out are dropped. No list: the order stays.
 * @template {{ points: number[][] }} T
 * @param {T[]} strokes
 * @param {number[] | undefined} order
 * @returns {T[]}
 */
export function applyOrder(strokes, order) {
  if (!order) return strokes;
  return order.map((n) => {
    const s = strokes[Math.abs(n) - 1];
    if (!s) throw new Error(`stroke order names stroke ${n}, but there are ${strokes.length}`);
    return n < 0 ? { ...s, points: [...s.points].reverse() } : s;
  });
}

const ARROWS = ['→', '↘', '↓', '↙', '←', '↖', '↑', '↗'];

/** Where a stroke starts in the letter and which way it goes, e.g. "top left ↓" or "headline →". */
export function describe({ points, headline }, { width, height }) {
  if (headline) return 'headline →';
  const [x0, y0] = points[0];
  const [x1, y1] = points.at(-1);
  const across = x0 < width * 0.4 ? 'left' : x0 > width * 0.6 ? 'right' : 'middle';
  const down = y0 < height * 0.4 ? 'top' : y0 > height * 0.6 ? 'bottom' : 'middle';
  const where = across === down ? 'middle' : `${down} ${across}`;
  if (points.length > 8 && Math.hypot(x1 - x0, y1 - y0) < width * 0.03) return `${where} ↺ round`;
  if (points.length <= 30 && Math.hypot(x1 - x0, y1 - y0) < width * 0.1) return `${where} dot ↓`;
  const angle = Math.atan2(y1 - y0, x1 - x0);
  const arrow = ARROWS[(Math.round(angle / (Math.PI / 4)) + 8) % 8];
  return `${where} ${arrow}`;
}
