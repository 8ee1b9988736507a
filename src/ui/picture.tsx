import type { ImgHTMLAttributes } from 'react';
import { assetUrl, webpSrcSet } from './assets';

interface PictureProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'srcSet' | 'sizes'> {
  /** The named picture, e.g. "assets/icon/app1.png": always the <img>'s src. */
  path: string;
  /** How wide the picture is shown, as in the sizes attribute ("20vw", "32px"). */
  sizes: string;
}

/** A named picture, with its WebP copies offered beside it for the browser to choose from. */
export function Picture({ path, sizes, ...img }: PictureProps) {
  const srcSet = webpSrcSet(path);
  const picture = <img src={assetUrl(path)} {...img} />;
  if (!srcSet) return picture;
  return (
    <picture>
      <source type="image/webp" srcSet={srcSet} sizes={sizes} />
      {picture}
    </picture>
  );
}
