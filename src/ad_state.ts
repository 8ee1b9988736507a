import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { platform } from './platform';
import { sectionOfHome } from './routes';
import { useIsPageLeaving, useSectionHome } from './ui/navigator';
import type { BannerAd, BannerListener, InterstitialAd } from './platform/ads';
import {
  androidBannerUnitId,
  androidInterstitialUnitId,
  iosBannerUnitId,
  iosInterstitialUnitId,
} from './settings';

/** What every screen with ads shares: the ad service's start and one banner listener. */
export class AdState {
  readonly bannerListener: BannerListener;

  constructor(
    readonly adsStarted: Promise<void>,
    private readonly onAndroid: boolean = platform().name === 'android',
  ) {
    this.bannerListener = {
      onAdLoaded: (banner) => console.log('Ad loaded: ' + banner.adUnitId + '.'),
      onAdClicked: () => console.log('Ad clicked!'),
      onAdClosed: () => console.log('Ad closed.'),
    };
  }

  get bannerAdUnitId(): string {
    return this.onAndroid ? androidBannerUnitId : iosBannerUnitId;
  }

  get interstitialAdUnitId(): string {
    return this.onAndroid ? androidInterstitialUnitId : iosInterstitialUnitId;
  }
}

// A state that never starts: screens rendered outside the app root (tests) load no ads.
export const AdStateContext = createContext<AdState>(new AdState(new Promise<void>(() => {}), false));

export const useAdState = (): AdState => useContext(AdStateContext);

export interface ScreenAdsOptions {
  /** Banner size in logical pixels; omit for a screen without a banner strip. */
  banner?: { width: number; height: number };
  /** Whether the screen shows an interstitial when it is left. */
  interstitial?: boolean;
  /** The ads load again whenever this changes (what the screen reads from its surroundings). */
  reloadKey?: unknown;
}

export interface ScreenAds {
  /** The screen's newest banner, or null until the ad service has started. */
  banner: BannerAd | null;
  /** True once an interstitial has loaded. */
  readonly interstitialReady: boolean;
  /** The leaving step: shows the loaded interstitial, if any (not waited for). */
  showInterstitialIfReady(): void;
}

/**
 * A screen's ad loading. Its step runs once the ad service has started, always after the call
 * (so the first frame has an empty strip), and never for a screen that has been left or closed:
 * a page sliding away is no longer the top page, but what it would load is thrown away unseen.
 */
export function useScreenAds({ banner: size, interstitial = false, reloadKey }: ScreenAdsOptions): ScreenAds {
  const adState = useAdState();
  const leaving = useIsPageLeaving();
  const home = useSectionHome();
  const shownIn = typeof home === 'string' ? sectionOfHome.get(home) : undefined;
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const interstitialRef = useRef<{ ad: InterstitialAd | null; ready: boolean }>({ ad: null, ready: false });
  const bannerRef = useRef<BannerAd | null>(null);
  const width = size?.width;
  const height = size?.height;

  useEffect(() => {
    if (leaving) return;
    let live = true;
    adState.adsStarted.then(
      () => {
        if (!live) return;
        if (width !== undefined && height !== undefined) {
          const made = platform().ads.createBanner(
            adState.bannerAdUnitId,
            width,
            height,
            adState.bannerListener,
            shownIn,
          );
          made.load();
          bannerRef.current?.dispose();
          bannerRef.current = made;
          setBanner(made);
        }
        if (interstitial) {
          platform().ads.loadInterstitial(
            adState.interstitialAdUnitId,
            (ad) => {
              interstitialRef.current = { ad, ready: true };
            },
            () => console.log('Interstitial Ad Failed to Load: ' + 'LoadAdError'),
            shownIn,
          );
        }
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [adState, width, height, interstitial, reloadKey, leaving, shownIn]);

  // The banner belongs to the screen: released when the screen closes.
  useEffect(
    () => () => {
      bannerRef.current?.dispose();
      bannerRef.current = null;
    },
    [],
  );

  return {
    banner,
    get interstitialReady() {
      return interstitialRef.current.ready;
    },
    showInterstitialIfReady() {
      const { ad, ready } = interstitialRef.current;
      if (ready && ad) ad.show().catch(() => {});
    },
  };
}
