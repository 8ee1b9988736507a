import type React from 'react';

// Content paths are written as the app names them ("assets/icon/app1.png"); the build decides
// where its root is.
export const assetUrl = (path: string): string => import.meta.env.BASE_URL + path;

/** A content picture as the background of a box: stretched to fill it, or scaled to cover it. */
export const backgroundOf = (path: string, fit: 'fill' | 'cover' = 'cover'): React.CSSProperties => ({
  backgroundImage: `url("${assetUrl(path)}")`,
  backgroundSize: fit === 'fill' ? '100% 100%' : 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
});

/** An img's error handler: a missing or broken picture leaves its box empty and says so on the console. */
export const logPictureError = (path: string) => (): void => console.log('Picture failed to load: ' + path);
