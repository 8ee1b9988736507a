/*
 * Checks when a screen loads its ads, when it lets them go and when it must load none, against a
 * fake platform whose ad service starts, fails or answers on command. Most tests mount a small
 * screen that uses the hook, flush pending promises, then count the requests the fake recorded.
 * The order of those steps is the point: looking before a flush shows what happened within the
 * call itself, looking after it shows what the service's start set off. The last two tests differ,
 * one walking through real page navigation and the other calling the shared listener directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdState, AdStateContext, useScreenAds, type ScreenAds } from './ad_state';
import { installFakePlatform, type FakePlatform } from './testing/fakes';
import { Navigator, useIsTopPage, useNavigator } from './ui/navigator';

let fake: FakePlatform;
let lines: string[];

beforeEach(() => {
  fake = installFakePlatform('other');
  lines = [];
  // Captures the printed lines, since for a failed interstitial and for the listener they are the
  // only visible effect.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

/**
 * The smallest screen that uses the hook: it passes out what the hook returned on each render and
 * shows whether a banner is set.
 */
function Screen({ onAds, reloadKey }: { onAds: (ads: ScreenAds) => void; reloadKey?: unknown }) {
  const ads = useScreenAds({ banner: { width: 320, height: 50 }, interstitial: true, reloadKey });
  onAds(ads);
  return <div data-testid="strip">{ads.banner ? 'banner' : 'empty'}</div>;
}

/**
 * Collects the hook's result from every render, so the last entry is the newest. Rerendering keeps
 * the same state object, which leaves the key as the one thing that changes.
 */
function mount(state: AdState, reloadKey?: unknown) {
  const seen: ScreenAds[] = [];
  const view = render(
    <AdStateContext.Provider value={state}>
      <Screen onAds={(a) => seen.push(a)} reloadKey={reloadKey} />
    </AdStateContext.Provider>,
  );
  return {
    view,
    seen,
    rerender: (key: unknown) =>
      view.rerender(
        <AdStateContext.Provider value={state}>
          <Screen onAds={(a) => seen.push(a)} reloadKey={key} />
        </AdStateContext.Provider>,
      ),
  };
}

/**
 * An empty async act lets settled promises run their callbacks and React apply the state they set.
 */
const flush = () => act(async () => {});

describe('a screen’s ad loading', () => {
  it('never runs within the call, even when the service has already started', async () => {
    fake.ads.finishInitialize();
    const state = new AdState(fake.ads.initialize(), false);
    const { view } = mount(state);
    // The first frame has the empty strip.
    expect(view.getByTestId('strip').textContent).toBe('empty');
    // The start promise is already settled, yet its callback has to wait for a microtask, so
    // nothing is requested until the flush.
    expect(fake.ads.banners).toHaveLength(0);
    await flush();
    expect(view.getByTestId('strip').textContent).toBe('banner');
    expect(fake.ads.lastBanner).toMatchObject({ adUnitId: state.bannerAdUnitId, width: 320, height: 50 });
    expect(fake.ads.interstitialRequests).toHaveLength(1);
  });

  it('waits for the service to start, and loads nothing when it never does', async () => {
    const state = new AdState(fake.ads.initialize(), false);
    const { view } = mount(state);
    await flush();
    expect(view.getByTestId('strip').textContent).toBe('empty');
    // A failed start must be swallowed by the hook and leave the strip empty.
    fake.ads.failInitialize();
    await flush();
    expect(fake.ads.banners).toHaveLength(0);
    expect(fake.ads.interstitialRequests).toHaveLength(0);
  });

  it('does nothing for a screen closed before the service started, and releases its banner on close', async () => {
    const state = new AdState(fake.ads.initialize(), false);
    const first = mount(state);
    // Closed while the start is still pending, so the callback that runs later must find the
    // screen gone.
    first.view.unmount();
    fake.ads.finishInitialize();
    await flush();
    expect(fake.ads.banners).toHaveLength(0);

    const second = mount(state);
    await flush();
    const banner = fake.ads.lastBanner!;
    second.view.unmount();
    expect(banner.disposed).toBe(true);
  });

  it('an interstitial is shown on leaving only once it has loaded; a failure prints its line', async () => {
    fake.ads.finishInitialize();
    const state = new AdState(fake.ads.initialize(), false);
    const { seen } = mount(state);
    await flush();
    const ads = seen.at(-1)!;
    expect(ads.interstitialReady).toBe(false);
    // Asked too early, this must do nothing; the count of one below comes from the second call
    // alone.
    ads.showInterstitialIfReady();
    const shown = fake.ads.lastInterstitialRequest!.succeed();
    // The same object now reports true without a new render, because readiness is read at the
    // moment of asking.
    expect(ads.interstitialReady).toBe(true);
    ads.showInterstitialIfReady();
    expect(shown.shows).toBe(1);

    // A second screen has its own interstitial, so the first one's success must not make this one
    // ready.
    const again = mount(state);
    await flush();
    fake.ads.lastInterstitialRequest!.fail();
    expect(lines).toContain('Interstitial Ad Failed to Load: LoadAdError');
    expect(again.seen.at(-1)!.interstitialReady).toBe(false);
  });

  it('loads a new banner and interstitial each time what the screen reads changes', async () => {
    fake.ads.finishInitialize();
    const state = new AdState(fake.ads.initialize(), false);
    const { rerender } = mount(state, 'portrait');
    await flush();
    rerender('landscape');
    await flush();
    expect(fake.ads.banners).toHaveLength(2);
    // The old banner is released once its replacement exists, so a screen holds one at a time.
    expect(fake.ads.banners[0].disposed).toBe(true);
    expect(fake.ads.interstitialRequests).toHaveLength(2);
  });

  it('loads on covering and uncovering, never for a page that is leaving', async () => {
    fake.ads.finishInitialize();
    const state = new AdState(fake.ads.initialize(), false);
    // Clears any state on the current history entry before the navigator mounts, as this test goes
    // back through the window's history.
    window.history.replaceState(null, '');
    // Makes a page whose one button pushes the given page. The pages are built once, outside any
    // render, so React keeps seeing the same component types.
    const open = (label: string, page: ComponentType) =>
      function Opener() {
        const navigator = useNavigator();
        return (
          <button type="button" onClick={() => navigator.push(page)}>
            {label}
          </button>
        );
      };
    const Cover = () => <p>Cover</p>;
    const OpenCover = open('Cover it', Cover);
    function Lesson() {
      // Being the top page is the reload key, so it flips to false when covered and back to true
      // when uncovered, and each flip loads again.
      useScreenAds({ banner: { width: 320, height: 50 }, interstitial: true, reloadKey: useIsTopPage() });
      return <OpenCover />;
    }
    const Home = open('Open lesson', Lesson);
    render(
      <AdStateContext.Provider value={state}>
        <Navigator home={Home} />
      </AdStateContext.Provider>,
    );
    // Banners and interstitials so far: one each on opening, two when covered, three when
    // uncovered, and still three after leaving.
    const loads = () => [fake.ads.banners.length, fake.ads.interstitialRequests.length];
    fireEvent.click(screen.getByRole('button', { name: 'Open lesson' }));
    await flush();
    expect(loads()).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Cover it' }));
    await flush();
    expect(loads()).toEqual([2, 2]);
    act(() => window.history.back());
    await waitFor(() => expect(loads()).toEqual([3, 3]));
    act(() => window.history.back());
    // Looks among hidden elements too, so the wait ends when the lesson is really removed, not
    // merely hidden. Only then does an unchanged count prove that leaving loaded nothing.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cover it', hidden: true })).toBeNull());
    expect(loads()).toEqual([3, 3]);
  });

  it('the shared listener prints its three lines', () => {
    // True picks the Android unit ids whatever the fake platform is called; the last check passes
    // false to get the other pair.
    const state = new AdState(Promise.resolve(), true);
    const banner = fake.ads.createBanner(state.bannerAdUnitId, 320, 50, state.bannerListener);
    state.bannerListener.onAdLoaded(banner);
    state.bannerListener.onAdClicked(banner);
    state.bannerListener.onAdClosed(banner);
    expect(lines).toEqual([`Ad loaded: ${state.bannerAdUnitId}.`, 'Ad clicked!', 'Ad closed.']);
    expect(state.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(new AdState(Promise.resolve(), false).interstitialAdUnitId).toBe(
      'ca-app-pub-3940256099942544/4411468910',
    );
  });
});
