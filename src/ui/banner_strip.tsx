import { useEffect, useRef } from 'react';
import type { BannerAd } from '../platform/ads';
import { useIsTopPage } from './navigator';
import './banner_strip.css';

/** The 80-pixel strip that holds a screen's banner; empty space of the same height until it exists. */
export function BannerStrip({ banner, overlay = false }: { banner: BannerAd | null; overlay?: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  const shown = useIsTopPage();
  useEffect(() => {
    const element = host.current;
    if (!banner || !element || !shown) return;
    banner.attach(element);
    return () => banner.detach();
  }, [banner, shown]);
  return (
    <div
      ref={host}
      className={overlay ? 'banner-strip banner-strip-overlay' : 'banner-strip'}
      data-testid="banner-strip"
    />
  );
}
