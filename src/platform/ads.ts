import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  MaxAdContentRating,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import { bannerView, openAdOverlay, type AdOverlay } from './house_ad_view';

export interface BannerListener {
  onAdLoaded(banner: BannerAd): void;
  onAdClicked(banner: BannerAd): void;
  onAdClosed(banner: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  /** Starts loading; not waited for. A failure leaves the banner empty and reports nothing. */
  load(): void;
  /** Shows the loaded banner inside this element (the screen's banner strip). */
  attach(host: HTMLElement): void;
  detach(): void;
  dispose(): void;
}

export interface InterstitialAd {
  /** Shows the ad full screen over the app; not waited for. Never rejects. */
  show(): Promise<void>;
}

/** The ad network's load-error type; only its name is ever printed. */
export class LoadAdError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoadAdError';
  }
}

/** The app's sections, as the house ads promote them. */
export type AppSection = 'alphabet' | 'puzzles' | 'first-words' | 'stories' | 'writing-board';

export interface AdService {
  /** Starts the ad service; resolves once it is ready. */
  initialize(): Promise<void>;
  /** `shownIn`: the section the ad will be shown in, which a house ad never promotes. */
  createBanner(
    adUnitId: string,
    width: number,
    height: number,
    listener: BannerListener,
    shownIn?: AppSection,
  ): BannerAd;
  loadInterstitial(
    adUnitId: string,
    onAdLoaded: (ad: InterstitialAd) => void,
    onAdFailedToLoad: (error: LoadAdError) => void,
    shownIn?: AppSection,
  ): void;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// ---------------------------------------------------------------------------------------------
// The web: the ad network has no web SDK, so the browser build serves house ads of its own, each
// promoting one section of the app. Creatives are fetched past every cache (the service worker
// leaves /assets/ads/ alone too), so a blocked or missing creative is a real load failure.

export interface HouseCreative {
  /** The section the creative promotes. */
  readonly section: AppSection;
  readonly banner: string;
  readonly interstitial: string;
  readonly alt: string;
}

export const houseCreatives: readonly HouseCreative[] = [
  {
    section: 'alphabet',
    banner: 'banner1.svg',
    interstitial: 'interstitial1.svg',
    alt: 'Advertisement: Learn the Gurmukhi alphabet with Tavilo',
  },
  {
    section: 'puzzles',
    banner: 'banner2.svg',
    interstitial: 'interstitial2.svg',
    alt: 'Advertisement: Try the Tavilo puzzles',
  },
  {
    section: 'first-words',
    banner: 'banner3.svg',
    interstitial: 'interstitial3.svg',
    alt: 'Advertisement: Say your first Punjabi words with Tavilo',
  },
  {
    section: 'stories',
    banner: 'banner4.svg',
    interstitial: 'interstitial4.svg',
    alt: 'Advertisement: Listen to Punjabi folk stories in Tavilo',
  },
  {
    section: 'writing-board',
    banner: 'banner5.svg',
    interstitial: 'interstitial5.svg',
    alt: 'Advertisement: Touch a letter and hear it on the Tavilo writing board',
  },
];

export const houseAdUrl = (file: string): string => import.meta.env.BASE_URL + 'assets/ads/' + file;

/** Resolves with a blob: address of the creative; rejects when it cannot be had. */
async function fetchCreative(file: string): Promise<string> {
  const response = await fetch(houseAdUrl(file), { cache: 'no-store' });
  if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`);
  let blob = await response.blob();
  if (blob.size === 0) throw new Error(`${file}: empty`);
  // An <img> shows an SVG blob only when the blob says it is one.
  if (file.endsWith('.svg') && blob.type !== 'image/svg+xml')
    blob = new Blob([blob], { type: 'image/svg+xml' });
  return URL.createObjectURL(blob);
}

class HouseBanner implements BannerAd {
  private picture: string | null = null;
  private detailPicture: string | null = null;
  private started = false;
  private disposed = false;
  private host: HTMLElement | null = null;
  private view: HTMLElement | null = null;
  private overlay: AdOverlay | null = null;

  constructor(
    readonly adUnitId: string,
    readonly width: number,
    readonly height: number,
    private readonly listener: BannerListener,
    private readonly creative: HouseCreative,
  ) {}

  load(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    fetchCreative(this.creative.banner).then(
      (url) => {
        if (this.disposed) {
          URL.revokeObjectURL(url);
          return;
        }
        this.picture = url;
        this.render();
        this.listener.onAdLoaded(this);
        // The large creative behind a click; without it the click shows the banner itself.
        fetchCreative(this.creative.interstitial).then(
          (detail) => {
            if (this.disposed && !this.overlay) URL.revokeObjectURL(detail);
            else this.detailPicture = detail;
          },
          () => {},
        );
      },
      () => {},
    );
  }

  attach(host: HTMLElement): void {
    if (this.disposed || this.host === host) return;
    this.detach();
    this.host = host;
    this.render();
  }

  detach(): void {
    this.view?.remove();
    this.view = null;
    this.host = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.detach();
    // An ad the user opened stays until closed; its pictures go when it does.
    if (!this.overlay) this.revoke();
  }

  private render(): void {
    if (!this.host || !this.picture || this.view) return;
    this.view = bannerView(this.picture, this.creative.alt, this.width, this.height, () => this.open());
    this.host.append(this.view);
  }

  private open(): void {
    if (this.overlay || !this.picture) return;
    this.listener.onAdClicked(this);
    this.overlay = openAdOverlay(this.detailPicture ?? this.picture, this.creative.alt, () => {
      this.overlay = null;
      if (this.disposed) this.revoke();
      this.listener.onAdClosed(this);
    });
  }

  private revoke(): void {
    for (const url of [this.picture, this.detailPicture]) if (url) URL.revokeObjectURL(url);
    this.picture = null;
    this.detailPicture = null;
  }
}

class HouseInterstitial implements InterstitialAd {
  private shown = false;

  constructor(
    private readonly picture: string,
    private readonly alt: string,
  ) {}

  show(): Promise<void> {
    // Like the network's own, an interstitial is shown once.
    if (this.shown) return Promise.resolve();
    this.shown = true;
    openAdOverlay(this.picture, this.alt, () => URL.revokeObjectURL(this.picture), INTERSTITIAL_SHOWN_MS);
    return Promise.resolve();
  }
}

/** How long a house interstitial stays up unless it is closed sooner. */
export const INTERSTITIAL_SHOWN_MS = 5000;

/** How long the house network takes to "start", like a real SDK's start-up. */
export const HOUSE_AD_START_MS = 800;

/**
 * Hands out the creatives in turn, passing over the one that promotes the section it will be shown
 * in: an ad on the puzzles never offers the puzzles.
 */
export function creativeRotation(creatives: readonly HouseCreative[] = houseCreatives) {
  let next = 0;
  return (shownIn?: AppSection): HouseCreative => {
    for (let tried = 0; tried < creatives.length; tried++) {
      const creative = creatives[next++ % creatives.length];
      if (creative.section !== shownIn) return creative;
    }
    return creatives[next++ % creatives.length];
  };
}

export function createWebAds(startDelayMs: number = HOUSE_AD_START_MS): AdService {
  const nextBanner = creativeRotation();
  const nextInterstitial = creativeRotation();
  return {
    initialize: () => new Promise<void>((resolve) => setTimeout(resolve, startDelayMs)),
    createBanner(adUnitId, width, height, listener, shownIn) {
      return new HouseBanner(adUnitId, width, height, listener, nextBanner(shownIn));
    },
    loadInterstitial(_adUnitId, onAdLoaded, onAdFailedToLoad, shownIn) {
      const creative = nextInterstitial(shownIn);
      fetchCreative(creative.interstitial).then(
        (url) => onAdLoaded(new HouseInterstitial(url, creative.alt)),
        (error: unknown) => onAdFailedToLoad(new LoadAdError(describe(error))),
      );
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The phones: Google Mobile Ads through the AdMob plugin, set up for a children's audience, with
// non-personalised requests only.

const PLUGIN_SIZES: ReadonlyArray<[number, number, BannerAdSize]> = [
  [320, 50, BannerAdSize.BANNER],
  [468, 60, BannerAdSize.FULL_BANNER],
  [320, 100, BannerAdSize.LARGE_BANNER],
  [300, 250, BannerAdSize.MEDIUM_RECTANGLE],
  [728, 90, BannerAdSize.LEADERBOARD],
];

const pluginSize = (width: number, height: number): BannerAdSize =>
  PLUGIN_SIZES.find(([w, h]) => w === width && h === height)?.[2] ?? BannerAdSize.BANNER;

/**
 * The plugin draws one banner, over the web view, at the bottom. The margin lifts it into the
 * middle of the screen's strip when the strip is not at the very bottom.
 */
function bottomMargin(host: HTMLElement | null, height: number): number {
  if (!host) return 0;
  const box = host.getBoundingClientRect();
  if (box.height <= 0) return 0;
  return Math.max(0, Math.round(window.innerHeight - box.bottom + (box.height - height) / 2));
}

// Banner failures are not reported (the strip stays empty), and neither are the plugin's.
const quietly = (call: Promise<unknown>): void => void call.catch(() => {});

class NativeBanner implements BannerAd {
  requested = false;
  disposed = false;
  host: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    readonly width: number,
    readonly height: number,
    readonly listener: BannerListener,
    private readonly slot: NativeBannerSlot,
  ) {}

  load(): void {
    if (this.disposed) return;
    this.requested = true;
    this.slot.refresh();
  }

  attach(host: HTMLElement): void {
    if (this.disposed) return;
    this.host = host;
    this.slot.attach(this);
  }

  detach(): void {
    this.host = null;
    this.slot.detach(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host = null;
    this.slot.dispose(this);
  }

  options(): BannerAdOptions {
    return {
      adId: this.adUnitId,
      adSize: pluginSize(this.width, this.height),
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: bottomMargin(this.host, this.height),
      npa: true,
    };
  }
}

/**
 * The plugin's one banner, shared by the screens' banners: the most recently attached banner that
 * has been asked to load owns it; when none is attached it is hidden.
 */
class NativeBannerSlot {
  private attached: NativeBanner[] = [];
  private shownBy: NativeBanner | null = null;
  private hidden = false;
  private listening = false;

  attach(banner: NativeBanner): void {
    this.attached = this.attached.filter((b) => b !== banner);
    this.attached.push(banner);
    this.refresh();
  }

  detach(banner: NativeBanner): void {
    this.attached = this.attached.filter((b) => b !== banner);
    this.refresh();
  }

  dispose(banner: NativeBanner): void {
    this.attached = this.attached.filter((b) => b !== banner);
    if (this.shownBy === banner) {
      this.shownBy = null;
      this.hidden = false;
      quietly(AdMob.removeBanner());
    }
    this.refresh();
  }

  refresh(): void {
    const top = [...this.attached].reverse().find((b) => b.requested);
    if (!top) {
      if (this.shownBy && !this.hidden) {
        this.hidden = true;
        quietly(AdMob.hideBanner());
      }
      return;
    }
    if (top === this.shownBy) {
      if (this.hidden) {
        this.hidden = false;
        quietly(AdMob.resumeBanner());
      }
      return;
    }
    this.listen();
    this.shownBy = top;
    this.hidden = false;
    quietly(AdMob.showBanner(top.options()));
  }

  // The plugin's events name no banner; they belong to the one it is showing.
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const owner = (report: (banner: NativeBanner) => void) => () => {
      if (this.shownBy) report(this.shownBy);
    };
    quietly(
      AdMob.addListener(
        BannerAdPluginEvents.Loaded,
        owner((b) => b.listener.onAdLoaded(b)),
      ),
    );
    quietly(
      AdMob.addListener(
        BannerAdPluginEvents.Opened,
        owner((b) => b.listener.onAdClicked(b)),
      ),
    );
    quietly(
      AdMob.addListener(
        BannerAdPluginEvents.Closed,
        owner((b) => b.listener.onAdClosed(b)),
      ),
    );
  }
}

export function createNativeAds(): AdService {
  const slot = new NativeBannerSlot();
  return {
    initialize: () =>
      AdMob.initialize({
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
        maxAdContentRating: MaxAdContentRating.General,
      }),
    createBanner: (adUnitId, width, height, listener) =>
      new NativeBanner(adUnitId, width, height, listener, slot),
    loadInterstitial(adUnitId, onAdLoaded, onAdFailedToLoad) {
      const ad: InterstitialAd = {
        show: () =>
          AdMob.showInterstitial().catch((error: unknown) =>
            console.log('Interstitial not shown: ' + describe(error)),
          ),
      };
      AdMob.prepareInterstitial({ adId: adUnitId, npa: true }).then(
        () => onAdLoaded(ad),
        (error: unknown) => onAdFailedToLoad(new LoadAdError(describe(error))),
      );
    },
  };
}
