// The drawing surface alone on a page, for the browser check in draw_pad.bench.mjs.
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { PunjabiDrawPad, type DrawingPointList, type PaintChoice } from '../src/tavilo/draw_pad';
import { DrawPadSurface, type DrawPadSurfaceHandle } from '../src/tavilo/draw_pad_surface';

const points: DrawingPointList = [];
const handle = createRef<DrawPadSurfaceHandle>();
let paint: PaintChoice = { color: 0xffff9800, width: 10 };

/** Paints the list from scratch on a canvas the size of the surface's, and returns its pixels. */
function fromScratch(canvas: HTMLCanvasElement): Uint8ClampedArray {
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const ctx = copy.getContext('2d')!;
  const ratio = canvas.width / canvas.clientWidth;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  new PunjabiDrawPad(points).paint(ctx);
  return ctx.getImageData(0, 0, copy.width, copy.height).data;
}

function pixels(canvas: HTMLCanvasElement): Uint8ClampedArray {
  return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
}

Object.assign(window, {
  surfaceCheck: {
    points,
    setPaint: (p: PaintChoice) => (paint = p),
    clear: () => handle.current!.clear(),
    canvas: () => document.querySelector('canvas')!,
    /** How many pixels differ between the surface and the list painted from scratch. */
    differsFromScratch() {
      const canvas = document.querySelector('canvas')!;
      const a = pixels(canvas);
      const b = fromScratch(canvas);
      let differing = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3])
          differing++;
      }
      return differing;
    },
    paintedPixels() {
      const a = pixels(document.querySelector('canvas')!);
      let painted = 0;
      for (let i = 3; i < a.length; i += 4) if (a[i] !== 0) painted++;
      return painted;
    },
  },
});

createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'relative', width: 'min(400px, 100%)', height: 300 }}>
    <DrawPadSurface ref={handle} points={points} paintFor={() => paint} />
  </div>,
);
