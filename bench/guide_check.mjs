// For draw_pad.bench.mjs: the tracing guide in Chromium. Judging a 500-point stroke (target: under
// 2 ms at the 95th percentile), and the demonstration's frames over a pad of 50,000 points (target:
// no dropped frame, each frame's guide paint well inside a 60 Hz frame).
import { bundle } from './draw_pad_surface_check.mjs';

export async function checkGuide(browser, origin) {
  const { js } = await bundle('guide.entry.ts');
  const html = `<!doctype html><meta charset="utf-8"><body style="margin:0"><script type="module" src="guide.js"></script>`;
  const context = await browser.newContext({ viewport: { width: 420, height: 600 }, deviceScaleFactor: 2 });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin) return route.abort();
    const headers = {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    };
    if (url.pathname === '/guide.js')
      return route.fulfill({ contentType: 'text/javascript', body: js, headers });
    return route.fulfill({ contentType: 'text/html', body: html, headers });
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`${origin}/guide`);
    await page.waitForFunction(() => window.guideBench);
    const judging = await page.evaluate(() => window.guideBench.measureJudging(300));
    const demo = await page.evaluate(() => window.guideBench.measureDemonstration(50_000));
    return { judging, demo };
  } finally {
    await context.close();
  }
}
