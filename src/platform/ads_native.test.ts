import { beforeEach, describe, expect, it, vi } from 'vitest';

// The AdMob plugin, faked: every call recorded, its event listeners kept so the test can fire them.
const plugin = vi.hoisted(() => {
  const calls: Array<[string, unknown?]> = [];
  const listeners = new Map<string, () => void>();
  const outcome = { prepare: 'loaded' as 'loaded' | Error, show: 'shown' as 'shown' | Error };
  const record =
    (name: string) =>
    (options?: unknown): Promise<void> => {
      calls.push(options === undefined ? [name] : [name, options]);
      return Promise.resolve();
    };
  const AdMob = {
    initialize: record('initialize'),
    showBanner: record('showBanner'),
    hideBanner: record('hideBanner'),
    resumeBanner: record('resumeBanner'),
    removeBanner: record('removeBanner'),
    prepareInterstitial(options: unknown) {
      calls.push(['prepareInterstitial', options]);
      return outcome.prepare instanceof Error
        ? Promise.reject(outcome.prepare)
        : Promise.resolve({ adUnitId: '' });
    },
    showInterstitial() {
      calls.push(['showInterstitial']);
      return outcome.show instanceof Error ? Promise.reject(outcome.show) : Promise.resolve();
    },
    addListener(event: string, fn: () => void) {
      listeners.set(event, fn);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  return { AdMob, calls, listeners, outcome };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

import { createNativeAds, LoadAdError, type AdService } from './ads';
import { recordingBannerListener, recordInterstitialLoad } from '../testing/fakes';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const names = () => plugin.calls.map(([name]) => name);

function host(bottom = 0, height = 0): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ bottom, height }) as DOMRect;
  return element;
}

let ads: AdService;

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.listeners.clear();
  plugin.outcome.prepare = 'loaded';
  plugin.outcome.show = 'shown';
  ads = createNativeAds();
});

describe('the AdMob adapter', () => {
  it('starts the network for a children’s audience', async () => {
    await ads.initialize();
    expect(plugin.calls).toEqual([
      [
        'initialize',
        { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'General' },
      ],
    ]);
  });

  it.each([
    { width: 320, height: 50, adSize: 'BANNER' },
    { width: 468, height: 60, adSize: 'FULL_BANNER' },
  ])('shows a $width × $height banner at the bottom, non-personalised', ({ width, height, adSize }) => {
    const banner = ads.createBanner('unit-b', width, height, recordingBannerListener().listener);
    banner.load();
    expect(names()).not.toContain('showBanner');
    banner.attach(host());
    expect(plugin.calls).toEqual([
      ['showBanner', { adId: 'unit-b', adSize, position: 'BOTTOM_CENTER', margin: 0, npa: true }],
    ]);
  });

  it('lifts the banner into the middle of a strip that is not at the very bottom', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const banner = ads.createBanner('unit-b', 320, 50, recordingBannerListener().listener);
    banner.load();
    banner.attach(host(730, 80));
    expect(plugin.calls[0][1]).toMatchObject({ margin: 85 });
  });

  it('hides the banner while its strip is away and brings the same one back', () => {
    const banner = ads.createBanner('unit-b', 320, 50, recordingBannerListener().listener);
    const strip = host();
    banner.load();
    banner.attach(strip);
    banner.detach();
    banner.attach(strip);
    banner.dispose();
    expect(names()).toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner']);
  });

  it('gives the plugin’s banner events to the banner it is showing', async () => {
    const { events, listener } = recordingBannerListener();
    const lower = ads.createBanner('lower', 320, 50, listener);
    lower.load();
    lower.attach(host());
    await settle();
    const fire = (event: string) => plugin.listeners.get(event)?.();

    fire('bannerAdLoaded');
    fire('bannerAdOpened');
    fire('bannerAdClosed');
    fire('bannerAdFailedToLoad');
    expect(events).toEqual(['loaded lower', 'clicked lower', 'closed lower']);

    // A screen pushed on top shows its own banner; closing it gives the plugin back to the one below.
    const upper = ads.createBanner('upper', 320, 50, listener);
    upper.load();
    upper.attach(host());
    fire('bannerAdLoaded');
    upper.detach();
    upper.dispose();
    fire('bannerAdLoaded');
    expect(events.slice(3)).toEqual(['loaded upper', 'loaded lower']);
    expect(
      plugin.calls.filter(([n]) => n === 'showBanner').map(([, o]) => (o as { adId: string }).adId),
    ).toEqual(['lower', 'upper', 'lower']);
  });

  it('prepares interstitials non-personalised and shows the loaded one', async () => {
    const outcome = recordInterstitialLoad(ads, 'unit-i');
    await settle();
    expect(plugin.calls).toEqual([['prepareInterstitial', { adId: 'unit-i', npa: true }]]);
    await outcome.ad?.show();
    expect(names()).toEqual(['prepareInterstitial', 'showInterstitial']);
  });

  it('sends every request of a session non-personalised, and asks for no tracking or consent', async () => {
    await ads.initialize();
    for (const [width, height] of [
      [320, 50],
      [468, 60],
    ]) {
      const banner = ads.createBanner('unit-b', width, height, recordingBannerListener().listener);
      banner.load();
      banner.attach(host());
      banner.dispose();
    }
    const outcome = recordInterstitialLoad(ads, 'unit-i');
    await settle();
    await outcome.ad?.show();
    const requests = plugin.calls.filter(([n]) => n === 'showBanner' || n === 'prepareInterstitial');
    expect(requests.map(([, options]) => (options as { npa?: boolean }).npa)).toEqual([true, true, true]);
    // Only the children's set-up of initialize; nothing that would show a prompt or track.
    expect([...new Set(names())].sort()).toEqual([
      'initialize',
      'prepareInterstitial',
      'removeBanner',
      'showBanner',
      'showInterstitial',
    ]);
  });

  it('maps a failed prepare to a LoadAdError', async () => {
    plugin.outcome.prepare = new Error('No fill');
    const outcome = recordInterstitialLoad(ads, 'unit-i');
    await settle();
    expect(outcome.ad).toBeUndefined();
    expect(outcome.error).toBeInstanceOf(LoadAdError);
    expect(outcome.error?.name).toBe('LoadAdError');
    expect(outcome.error?.message).toBe('No fill');
  });

  it('never rejects when the plugin cannot show the interstitial', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    plugin.outcome.show = new Error('The ad has already been shown');
    const outcome = recordInterstitialLoad(ads, 'unit-i');
    await settle();
    expect(outcome.ad).toBeDefined();
    await expect(outcome.ad?.show()).resolves.toBeUndefined();
  });
});
