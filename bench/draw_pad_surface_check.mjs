// A browser check of the drawing surface for draw_pad.bench.mjs: the component built with Vite,
// driven with real touch input in Chromium. Returns a list of findings, each with `ok`.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds one bench entry (a .tsx or .ts file under bench/) with Vite into a module and its CSS, in memory. */
export async function bundle(entry = 'draw_pad_surface.entry.tsx') {
  // With `configFile: false` no project config is read, so the React plugin and the `NODE_ENV`
  // value must be given here. Library mode leaves `process.env` references in place, and a browser
  // has no `process` to answer them.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    plugins: [react()],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      cssCodeSplit: false,
      lib: { entry: `${root}bench/${entry}`, formats: ['es'], fileName: 'surface' },
    },
  });
  // Vite answers with an array or a single result depending on the outputs asked for, so both
  // shapes are accepted.
  const output = (Array.isArray(result) ? result[0] : result).output;
  // Only the first chunk is kept, so an entry has to build into a single module; a second chunk
  // would not be served.
  const js = output.find((o) => o.type === 'chunk').code;
  const css = output
    .filter((o) => o.type === 'asset' && o.fileName.endsWith('.css'))
    .map((o) => String(o.source))
    .join('\n');
  return { js, css };
}

/**
 * The steps share one page and one point list, so their order matters: the entry counts rely on
 * what earlier steps left behind. A failed check is recorded and the run goes on, while a wait
 * that times out rejects the whole call.
 */
export async function checkSurface(browser, origin) {
  const { js, css } = await bundle();
  // A page taller than the window, so a touch that scrolled it would show.
  const html = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>${css}</style><body style="margin:0;height:3000px"><div id="root"></div><script type="module" src="surface.js"></script>`;
  const context = await browser.newContext({
    viewport: { width: 420, height: 700 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // Other origins are refused, and any path here except the script gets the HTML, which is how
    // `/surface` loads.
    if (url.origin !== origin) return route.abort();
    if (url.pathname === '/surface.js') return route.fulfill({ contentType: 'text/javascript', body: js });
    return route.fulfill({ contentType: 'text/html', body: html });
  });
  const findings = [];
  const check = (what, ok, detail = '') => findings.push({ what, ok: Boolean(ok), detail });
  try {
    const page = await context.newPage();
    // This finding appears only when an error occurs; a clean run adds no entry for it.
    page.on('pageerror', (error) => check('no page errors', false, error.message));
    await page.goto(`${origin}/surface`);
    // 800 is the 400 px wide surface at ratio 2, so this waits until the component has sized its
    // canvas.
    await page.waitForFunction(() => window.surfaceCheck && document.querySelector('canvas')?.width === 800);
    const cdp = await context.newCDPSession(page);
    const touch = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // The inner callback runs one frame after the outer, so work queued for the next frame is done
    // before the checks read anything.
    const frame = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Sends `moves` + 1 positions: the start, then equal steps whose last lands exactly on `to`.
    // From x 50 to 350 in 30 moves, each step is 10.
    const drag = async (from, to, moves) => {
      await touch('touchStart', [from]);
      for (let i = 1; i <= moves; i++) {
        await touch('touchMove', [
          { x: from.x + ((to.x - from.x) * i) / moves, y: from.y + ((to.y - from.y) * i) / moves },
        ]);
      }
      await touch('touchEnd', []);
      await frame();
    };

    const setup = await page.evaluate(() => {
      const canvas = window.surfaceCheck.canvas();
      return {
        backing: [canvas.width, canvas.height],
        touchAction: getComputedStyle(canvas).touchAction,
        label: canvas.getAttribute('aria-label'),
      };
    });
    check(
      'backing store at the device pixel ratio',
      setup.backing.join('×') === '800×600',
      setup.backing.join('×'),
    );
    check('touch-action none', setup.touchAction === 'none', setup.touchAction);
    check('labelled "Drawing pad"', setup.label === 'Drawing pad', setup.label);

    // This must come while the list is still empty, since the check expects zero entries.
    await touch('touchStart', [{ x: 100, y: 100 }]);
    await touch('touchEnd', []);
    await frame();
    const afterTap = await page.evaluate(() => window.surfaceCheck.points.length);
    check('a tap adds nothing', afterTap === 0, `${afterTap} entries`);

    await drag({ x: 50, y: 50 }, { x: 350, y: 60 }, 30);
    const first = await page.evaluate(() => {
      const list = window.surfaceCheck.points;
      return { length: list.length, last: list.at(-1), start: list[0]?.position };
    });
    // One touch-down and 30 moves make 31 points, and the closing null makes 32 entries.
    check(
      'a drag of 31 positions leaves 31 points and one end',
      first.length === 32 && first.last === null,
      `${first.length} entries`,
    );
    check(
      'the stroke starts where the finger went down',
      first.start?.x === 50 && first.start?.y === 50,
      JSON.stringify(first.start),
    );

    // A second colour and width make the comparison below cover strokes of unlike paints in one
    // list.
    await page.evaluate(() => window.surfaceCheck.setPaint({ color: 0xff2196f3, width: 25 }));
    await drag({ x: 60, y: 150 }, { x: 200, y: 250 }, 40);
    await drag({ x: 300, y: 280 }, { x: 380, y: 120 }, 25);
    const pixels = await page.evaluate(() => ({
      differing: window.surfaceCheck.differsFromScratch(),
      painted: window.surfaceCheck.paintedPixels(),
      scroll: window.scrollY,
      scale: window.visualViewport?.scale ?? 1,
    }));
    // Two blank canvases would also be equal, hence the demand for some painted pixels.
    check(
      'the surface equals the list painted from scratch, pixel for pixel',
      pixels.differing === 0 && pixels.painted > 0,
      `${pixels.differing} pixels differ, ${pixels.painted} painted`,
    );
    check(
      'drawing neither scrolls nor zooms the page',
      pixels.scroll === 0 && pixels.scale === 1,
      `scrollY ${pixels.scroll}, scale ${pixels.scale}`,
    );

    const cleared = await page.evaluate(() => {
      window.surfaceCheck.clear();
      // Read in the same task: the clear must not wait for a frame.
      return { painted: window.surfaceCheck.paintedPixels(), entries: window.surfaceCheck.points.length };
    });
    check(
      'clearing blanks the surface at once',
      cleared.painted === 0 && cleared.entries === 0,
      `${cleared.painted} painted`,
    );

    // A narrower window narrows the surface: the canvas is resized and everything painted again.
    await drag({ x: 20, y: 20 }, { x: 120, y: 40 }, 10);
    // At 300 px the surface takes the full width, giving 600 backing pixels at ratio 2. The drag
    // just before refills the cleared list, and its stroke ends at x 120, inside the narrower
    // canvas.
    await page.setViewportSize({ width: 300, height: 700 });
    await page.waitForFunction(() => window.surfaceCheck.canvas().width === 600);
    await frame();
    const resized = await page.evaluate(() => ({
      differing: window.surfaceCheck.differsFromScratch(),
      painted: window.surfaceCheck.paintedPixels(),
    }));
    check(
      'after a resize the surface shows the whole list again',
      resized.differing === 0 && resized.painted > 0,
      `${resized.differing} pixels differ, ${resized.painted} painted`,
    );
  } finally {
    // Only the context is closed: the browser belongs to the caller, which goes on using it.
    await context.close();
  }
  return findings;
}
