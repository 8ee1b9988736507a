// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssImageOf, variantPath, webpSrcSet } from './assets';

const BG = 'assets/images/app2/background.jpeg';

// The tests below replace the global CSS object, so it is put back after each one and no stub
// leaks into the next.
afterEach(() => vi.unstubAllGlobals());

describe('named pictures and their WebP copies', () => {
  it('offers the copies of a picture as a srcset by width, and nothing for one without copies', () => {
    expect(webpSrcSet('assets/icon/app1.png')).toBe(
      '/assets/variants/icon/app1-160.webp 160w, /assets/variants/icon/app1-320.webp 320w, /assets/variants/icon/app1-512.webp 512w',
    );
    expect(webpSrcSet('assets/icon/fruits.jpeg')).toBeUndefined();
  });

  it('keeps the named picture as the background where the browser cannot choose', () => {
    // The table has copies of BG, so it is the failed support check that gives the plain url here.
    // The second picture has no copies and gets a plain url whatever the browser supports.
    vi.stubGlobal('CSS', { supports: () => false });
    expect(cssImageOf(BG)).toBe(`url("/${BG}")`);
    expect(cssImageOf('assets/icon/fruits.jpeg')).toBe('url("/assets/icon/fruits.jpeg")');
  });

  it('where it can, offers the copies by resolution and ends with the named picture', () => {
    // Node has no CSS global of its own, so without this stub the typeof check would fail and the
    // plain url would come back.
    vi.stubGlobal('CSS', { supports: () => true });
    expect(cssImageOf(BG)).toBe(
      'image-set(url("/assets/variants/images/app2/background-720.webp") type("image/webp") 1x, ' +
        'url("/assets/variants/images/app2/background-1080.webp") type("image/webp") 2x, ' +
        `url("/${BG}") type("image/jpeg") 2x)`,
    );
  });

  it("the page's still picture of the menu offers the same copies as the app", () => {
    const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    // Each match pairs a WebP source's srcset with the src of the img right after it. The "./"
    // stays outside the second group, so that src can serve as a key for webpSrcSet.
    const pictures = [
      ...page.matchAll(
        /<source type="image\/webp" srcset="([^"]+)"[^>]*\/>\s*<img\s+[^>]*?src="\.\/([^"]+)"/g,
      ),
    ];
    // Pinning the list also keeps the loop below from passing on no matches at all.
    expect(pictures.map(([, , src]) => src)).toEqual([
      'assets/icon/mainscreen_header.jpeg',
      'assets/icon/app1.png',
      'assets/icon/app2.jpeg',
      'assets/icon/app4.png',
      'assets/icon/app3.png',
      'assets/icon/app6.png',
    ]);
    for (const [, srcset, src] of pictures) expect(srcset.replaceAll('./', '/')).toBe(webpSrcSet(src));
    for (const width of [720, 1080]) expect(page).toContain(`./${variantPath(BG, width)}`);
  });
});
