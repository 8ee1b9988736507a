import type React from 'react';
import variantTable from './picture_variants.json';

// Content paths are written as the app names them ("assets/icon/app1.png"); the build decides
// where its root is.
export const assetUrl = (path: string): string => import.meta.env.BASE_URL + path;

// Smaller WebP copies of some named pictures (made by the content generator), offered beside the
// named file, which stays the picture's src and the fallback everywhere.
const variants: Readonly<Record<string, readonly number[]>> = variantTable;

/** Where the WebP copy of a named picture at `width` pixels lives. */
export const variantPath = (path: string, width: number): string =>
  path.replace(/^assets\//, 'assets/variants/').replace(/\.[a-z]+$/, `-${width}.webp`);

/** The `srcset` of the WebP copies of a named picture, or undefined when it has none. */
export function webpSrcSet(path: string): string | undefined {
  const widths = variants[path];
  return widths?.map((w) => `${assetUrl(variantPath(path, w))} ${w}w`).join(', ');
}

const supportsImageSet = (): boolean =>
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('background-image', 'image-set(url("a.webp") type("image/webp") 1x)');

/**
 * A named picture as a CSS image: the picture itself, or, where the browser can choose, an
 * image-set of its WebP copies (the smaller at 1x, the larger at 2x) ending in the named file.
 */
export function cssImageOf(path: string): string {
  const named = `url("${assetUrl(path)}")`;
  const widths = variants[path];
  if (!widths || !supportsImageSet()) return named;
  const [small, large = small] = [widths[0], widths[widths.length - 1]];
  const webp = (w: number) => `url("${assetUrl(variantPath(path, w))}") type("image/webp")`;
  const mime = path.endsWith('.png') ? 'image/png' : 'image/jpeg';
  return `image-set(${webp(small)} 1x, ${webp(large)} 2x, ${named} type("${mime}") 2x)`;
}

/** A content picture as the background of a box: stretched to fill it, or scaled to cover it. */
export const backgroundOf = (path: string, fit: 'fill' | 'cover' = 'cover'): React.CSSProperties => ({
  backgroundImage: cssImageOf(path),
  backgroundSize: fit === 'fill' ? '100% 100%' : 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
});

/** An img's error handler: a missing or broken picture leaves its box empty and says so on the console. */
export const logPictureError = (path: string) => (): void => console.log('Picture failed to load: ' + path);
