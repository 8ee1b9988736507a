// WebP copies of the main menu's pictures at the widths its screens ask for (src/ui/picture_variants.json),
// made from the named pictures themselves, which stay as they are and remain every <img>'s src.
//   node tools/assets/pictures/variants.mjs            all variants
//   node tools/assets/pictures/variants.mjs icon       only those whose source path holds a word
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const WEBP_QUALITY = 0.8;

/** Where the variant of `source` (a path like assets/icon/app1.png) at `width` lives, from public/. */
export function variantPath(source, width) {
  return source.replace(/^assets\//, 'assets/variants/').replace(/\.[a-z]+$/, `-${width}.webp`);
}

export function variantTable() {
  return JSON.parse(readFileSync(join(root, 'src/ui/picture_variants.json'), 'utf8'));
}

/** Chromium scales the picture and encodes it with its own WebP encoder, the same bytes each time. */
async function encode(page, bytes, mime, width) {
  const base64 = await page.evaluate(
    async ({ data, type, width, quality }) => {
      const blob = await (await fetch(`data:${type};base64,${data}`)).blob();
      const source = await createImageBitmap(blob);
      const height = Math.round((source.height * width) / source.width);
      const scaled = await createImageBitmap(source, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      });
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(scaled, 0, 0);
      const url = canvas.toDataURL('image/webp', quality);
      if (!url.startsWith('data:image/webp')) throw new Error('this Chromium cannot encode WebP');
      return url.slice(url.indexOf(',') + 1);
    },
    { data: bytes.toString('base64'), type: mime, width, quality: WEBP_QUALITY },
  );
  return Buffer.from(base64, 'base64');
}

/** Makes the variants of the sources whose path holds one of `filters` (all without filters). */
export async function makeVariants(browser, filters = []) {
  const page = await browser.newPage();
  let made = 0;
  let written = 0;
  try {
    for (const [source, widths] of Object.entries(variantTable())) {
      if (filters.length && !filters.some((f) => source.includes(f))) continue;
      const bytes = readFileSync(join(root, 'public', source));
      const mime = source.endsWith('.png') ? 'image/png' : 'image/jpeg';
      for (const width of widths) {
        const data = await encode(page, bytes, mime, width);
        const out = join(root, 'public', variantPath(source, width));
        made++;
        if (existsSync(out) && readFileSync(out).equals(data)) continue;
        mkdirSync(dirname(out), { recursive: true });
        writeFileSync(out, data);
        written++;
      }
    }
  } finally {
    await page.close();
  }
  console.log(`variants: ${made} made, ${written} changed`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await makeVariants(browser, process.argv.slice(2));
  } finally {
    await browser.close();
  }
}
