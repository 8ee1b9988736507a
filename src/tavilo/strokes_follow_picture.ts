import { useLayoutEffect, useRef, type RefObject } from 'react';
import { makeDrawingPoint, type DrawingPointList } from './draw_pad';

interface Size {
  width: number;
  height: number;
}

interface Rect extends Size {
  x: number;
  y: number;
}

/** The letter pictures' width to height, for a picture not decoded yet. */
const PICTURE_RATIO = 720 / 960;

/** Where a picture of `ratio` (width to height) lies when fitted whole and centred in `area`. */
export function containedRect(area: Size, ratio: number): Rect {
  const width = Math.min(area.width, area.height * ratio);
  const height = width / ratio;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** Moves every point from where it lay on the picture at `from` to the same place on it at `to`. */
export function remapPoints(points: DrawingPointList, from: Rect, to: Rect): void {
  if (from.width <= 0 || from.height <= 0) return;
  const scale = to.width / from.width;
  for (let i = 0; i < points.length; i++) {
    const point = points[i];
    if (!point) continue;
    const x = to.x + (point.position.x - from.x) * scale;
    const y = to.y + (point.position.y - from.y) * scale;
    points[i] = makeDrawingPoint({ x, y }, point.strokePaint);
  }
}

/**
 * When the tracing area changes size (the device turned), the strokes move and scale with the
 * letter picture under them, before the surface repaints them.
 */
export function useStrokesFollowPicture(
  points: DrawingPointList,
  area: Size,
  areaRef: RefObject<HTMLElement | null>,
): void {
  const last = useRef(area);
  useLayoutEffect(() => {
    const before = last.current;
    last.current = area;
    if (before.width === area.width && before.height === area.height) return;
    const picture = areaRef.current?.querySelector('img');
    const ratio =
      picture && picture.naturalWidth > 0 ? picture.naturalWidth / picture.naturalHeight : PICTURE_RATIO;
    remapPoints(points, containedRect(before, ratio), containedRect(area, ratio));
  }, [points, area, areaRef]);
}
