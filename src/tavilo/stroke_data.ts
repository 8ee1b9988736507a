// A tracing picture's strokes (assets/strokes/<picture>.json, in the picture's pixels), and where
// they fall on the pad, which shows the picture scaled to fit with its proportions kept.
import { assetUrl } from '../ui/assets';
import type { Point } from './stroke_judge';

export interface LetterStrokes {
  readonly width: number;
  readonly height: number;
  /** In writing order, each in the pen's direction. */
  readonly strokes: readonly (readonly Point[])[];
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The file's content, or null when it is not a stroke file (each stroke needs two points). */
export function parseLetterStrokes(json: unknown): LetterStrokes | null {
  if (typeof json !== 'object' || json === null) return null;
  const { width, height, strokes } = json as Record<string, unknown>;
  if (!isNumber(width) || !isNumber(height) || width <= 0 || height <= 0) return null;
  if (!Array.isArray(strokes) || strokes.length === 0) return null;
  const out: Point[][] = [];
  for (const stroke of strokes) {
    if (!Array.isArray(stroke) || stroke.length < 2) return null;
    const points: Point[] = [];
    for (const p of stroke) {
      if (!Array.isArray(p) || p.length !== 2 || !isNumber(p[0]) || !isNumber(p[1])) return null;
      points.push({ x: p[0], y: p[1] });
    }
    out.push(points);
  }
  return { width, height, strokes: out };
}

const loaded = new Map<string, Promise<LetterStrokes | null>>();

/** The strokes of a picture, fetched once; null (with a log line) when they are missing or broken. */
export function loadLetterStrokes(picture: string): Promise<LetterStrokes | null> {
  let pending = loaded.get(picture);
  if (!pending) {
    pending = fetch(assetUrl(`assets/strokes/${picture}.json`))
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.json() as Promise<unknown>;
      })
      .then((json) => {
        const strokes = parseLetterStrokes(json);
        if (!strokes) throw new Error('not a stroke file');
        return strokes;
      })
      .catch((error: unknown) => {
        console.log('Strokes of ' + picture + ' could not be read: ' + String(error));
        // A later visit asks again: the network may be back.
        loaded.delete(picture);
        return null;
      });
    loaded.set(picture, pending);
  }
  return pending;
}

/** Where a picture shown to fit inside a box lies in it: its scale and top-left corner. */
export interface Placement {
  readonly scale: number;
  readonly left: number;
  readonly top: number;
  /** The picture's width as shown: the unit the judging's tolerances are shares of. */
  readonly size: number;
}

export function placePicture(boxWidth: number, boxHeight: number, width: number, height: number): Placement {
  const scale = Math.max(0, Math.min(boxWidth / width, boxHeight / height));
  return {
    scale,
    left: (boxWidth - width * scale) / 2,
    top: (boxHeight - height * scale) / 2,
    size: width * scale,
  };
}

export function strokesOnPad(letter: LetterStrokes, place: Placement): Point[][] {
  return letter.strokes.map((stroke) =>
    stroke.map((p) => ({ x: place.left + p.x * place.scale, y: place.top + p.y * place.scale })),
  );
}
