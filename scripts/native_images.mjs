// Makes the native shells' launcher icons and splash screens from the content's app icon
// (public/assets/icon/pwa-512.png and its full-bleed pwa-maskable-512.png). Run it after the icon
// changes: `node scripts/native_images.mjs`. The same inputs give the same bytes, and a file is
// rewritten only when its bytes change.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
/** The PWA's background colour (vite.config.ts), behind the icon on every splash screen. */
const SPLASH_BACKGROUND = [0xff, 0xf3, 0xe0];

export const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
export const ANDROID_SPLASHES = {
  'drawable/splash.png': [480, 320],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
};
export const IOS_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
export const IOS_SPLASHES = ['', '-1', '-2'].map(
  (suffix) => `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`,
);
export const ANDROID_RES = 'android/app/src/main/res';

/** An RGBA picture: width, height and premultiplied channels from 0 to 1. */
function fromPng(png) {
  const data = new Float64Array(png.width * png.height * 4);
  for (let i = 0; i < data.length; i += 4) {
    const a = png.data[i + 3] / 255;
    data[i] = (png.data[i] / 255) * a;
    data[i + 1] = (png.data[i + 1] / 255) * a;
    data[i + 2] = (png.data[i + 2] / 255) * a;
    data[i + 3] = a;
  }
  return { width: png.width, height: png.height, data };
}

const lanczos = (x, a = 3) => {
  if (x === 0) return 1;
  if (Math.abs(x) >= a) return 0;
  const px = Math.PI * x;
  return (a * Math.sin(px) * Math.sin(px / a)) / (px * px);
};

/** Resamples one axis with a Lanczos-3 filter, widened when shrinking so it averages. */
function resampleAxis(img, size, horizontal) {
  const from = horizontal ? img.width : img.height;
  const other = horizontal ? img.height : img.width;
  const scale = size / from;
  const support = scale < 1 ? 3 / scale : 3;
  const out = new Float64Array((horizontal ? size * other : other * size) * 4);
  for (let o = 0; o < size; o++) {
    const centre = (o + 0.5) / scale - 0.5;
    const first = Math.max(0, Math.floor(centre - support));
    const last = Math.min(from - 1, Math.ceil(centre + support));
    const weights = [];
    let total = 0;
    for (let s = first; s <= last; s++) {
      const w = lanczos((s - centre) * Math.min(scale, 1));
      weights.push(w);
      total += w;
    }
    for (let line = 0; line < other; line++) {
      const acc = [0, 0, 0, 0];
      for (let k = 0; k < weights.length; k++) {
        const s = first + k;
        const at = horizontal ? (line * img.width + s) * 4 : (s * img.width + line) * 4;
        for (let c = 0; c < 4; c++) acc[c] += img.data[at + c] * weights[k];
      }
      const to = horizontal ? (line * size + o) * 4 : (o * img.width + line) * 4;
      for (let c = 0; c < 4; c++) out[to + c] = acc[c] / total;
    }
  }
  return horizontal
    ? { width: size, height: img.height, data: out }
    : { width: img.width, height: size, data: out };
}

export function resize(img, width, height = width) {
  return resampleAxis(resampleAxis(img, width, true), height, false);
}

/** A canvas of one colour (or clear), with `picture` drawn over it at (x, y). */
function compose(width, height, background, picture, x, y) {
  const data = new Float64Array(width * height * 4);
  if (background) {
    for (let i = 0; i < data.length; i += 4) {
      data[i] = background[0] / 255;
      data[i + 1] = background[1] / 255;
      data[i + 2] = background[2] / 255;
      data[i + 3] = 1;
    }
  }
  for (let py = 0; py < picture.height; py++) {
    for (let px = 0; px < picture.width; px++) {
      const to = ((y + py) * width + x + px) * 4;
      const from = (py * picture.width + px) * 4;
      const a = Math.min(1, Math.max(0, picture.data[from + 3]));
      for (let c = 0; c < 4; c++) data[to + c] = picture.data[from + c] + data[to + c] * (1 - a);
    }
  }
  return { width, height, data };
}

const clamp = (v) => Math.min(255, Math.max(0, Math.round(v)));

/** PNG bytes; `opaque` drops the alpha channel (the App Store refuses icons that have one). */
export function encode(img, opaque = false) {
  const png = new PNG({ width: img.width, height: img.height });
  for (let i = 0; i < img.data.length; i += 4) {
    const a = Math.min(1, Math.max(0, img.data[i + 3]));
    for (let c = 0; c < 3; c++) png.data[i + c] = a > 0 ? clamp((img.data[i + c] / a) * 255) : 0;
    png.data[i + 3] = opaque ? 255 : clamp(a * 255);
  }
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
}

const splash = (icon, width, height, share = 0.4) => {
  const side = Math.round(Math.min(width, height) * share);
  const picture = side === icon.width ? icon : resize(icon, side);
  return compose(
    width,
    height,
    SPLASH_BACKGROUND,
    picture,
    Math.round((width - side) / 2),
    Math.round((height - side) / 2),
  );
};

/** Every output file with its bytes. */
export function nativeImages(round, fullBleed) {
  const files = new Map();
  const roundImg = fromPng(round);
  const fullImg = fromPng(fullBleed);
  for (const [density, factor] of Object.entries(ANDROID_DENSITIES)) {
    const legacy = encode(resize(roundImg, 48 * factor));
    files.set(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, legacy);
    files.set(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, legacy);
    // The adaptive icon's layer is 108 dp, of which the middle 72 dp are shown.
    const layer = 108 * factor;
    const shown = 72 * factor;
    const inset = (layer - shown) / 2;
    files.set(
      `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      encode(compose(layer, layer, null, resize(fullImg, shown), inset, inset)),
    );
  }
  for (const [path, [width, height]] of Object.entries(ANDROID_SPLASHES)) {
    files.set(`${ANDROID_RES}/${path}`, encode(splash(roundImg, width, height), true));
  }
  // The launcher shows this colour around the foreground layer: the full-bleed icon's own.
  const hex = [...fullBleed.data.slice(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
  files.set(
    `${ANDROID_RES}/values/ic_launcher_background.xml`,
    Buffer.from(
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#${hex.toUpperCase()}</color>\n</resources>\n`,
    ),
  );
  files.set(IOS_ICON, encode(resize(fullImg, 1024), true));
  // The launch screen fills the screen with this square, cut to its shape: the icon at its own size
  // stays whole and sharp on every device.
  const iosSplash = encode(splash(roundImg, 2732, 2732, 512 / 2732), true);
  for (const path of IOS_SPLASHES) files.set(path, iosSplash);
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const read = (name) => PNG.sync.read(readFileSync(join(root, 'public/assets/icon', name)));
  const files = nativeImages(read('pwa-512.png'), read('pwa-maskable-512.png'));
  let written = 0;
  for (const [path, bytes] of files) {
    const full = join(root, path);
    if (existsSync(full) && readFileSync(full).equals(bytes)) continue;
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, bytes);
    written++;
  }
  console.log(`${files.size} native images, ${written} rewritten`);
}
