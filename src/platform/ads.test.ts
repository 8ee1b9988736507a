/*
 * Drives the house ad network in jsdom with fetch and the blob address functions replaced,
 * following banners and interstitials from loading to disposal. A requested URL is reduced to its
 * file name, answered from a table, and the picture then appears under a numbered blob address.
 * Tests make a load fail by replacing a table entry before they start it. Loading is asynchronous,
 * so they settle before reading events or the page.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebAds, houseCreatives, LoadAdError, type BannerAd } from './ads';
import { recordingBannerListener, recordInterstitialLoad } from '../testing/fakes';

// The house network fetches its creatives; here fetch answers from this table, or fails.
let served: Record<string, () => Promise<Response>>;
/**
 * Kept in call order with the options, so tests can check both the rotation and the cache setting.
 */
let fetched: Array<{ url: string; init?: RequestInit }>;
let revoked: string[];
/**
 * Numbering restarts for each test, so blob:house/0 is the first picture that test created.
 */
let nextBlob: number;

/**
 * A function rather than one shared Response, because a response body can be read only once and
 * several loads may ask for the same file.
 */
const svg = () =>
  Promise.resolve(
    new Response('<svg xmlns="http://www.w3.org/2000/svg"/>', {
      headers: { 'content-type': 'image/svg+xml' },
    }),
  );

/**
 * Lets the chain of fetch, body and blob promises finish. It relies on real timers: under fake
 * ones it would wait until the test advanced them.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function makeHost(): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  return host;
}

beforeEach(() => {
  served = {};
  for (const c of houseCreatives) {
    served[c.banner] = svg;
    served[c.interstitial] = svg;
  }
  fetched = [];
  revoked = [];
  nextBlob = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      fetched.push({ url, init });
      // The table is keyed by file name alone, so /assets/ads/banner1.svg looks up banner1.svg. A
      // name that is not in the table gets a 404.
      const file = url.split('/').pop() ?? '';
      const answer = served[file];
      return answer ? answer() : Promise.resolve(new Response('not found', { status: 404 }));
    }),
  );
  // jsdom has no blob: addresses of its own.
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    value: () => `blob:house/${nextBlob++}`,
  });
  // Configurable, so that the next beforeEach can define it again; unstubAllGlobals does not undo
  // these two properties.
  Object.defineProperty(URL, 'revokeObjectURL', {
    configurable: true,
    value: (url: string) => void revoked.push(url),
  });
});

// Emptying the body also removes an overlay left open, which would otherwise be found by the next
// test's dialog queries.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('starting the house network', () => {
  it('resolves only after its start-up delay', async () => {
    // Fake timers must be in place before initialize() starts its delay. The async advance also
    // runs promise callbacks, so ready is up to date at 799 ms and again at 800 ms.
    vi.useFakeTimers();
    let ready = false;
    void createWebAds()
      .initialize()
      .then(() => (ready = true));
    await vi.advanceTimersByTimeAsync(799);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
  });
});

describe('a house banner', () => {
  it('fetches its creative past every cache, reports the load, and shows it in the strip marked as an ad', async () => {
    const { events, listener } = recordingBannerListener();
    const banner = createWebAds().createBanner('unit-1', 320, 50, listener);
    const host = makeHost();
    banner.load();
    await settle();
    expect(fetched[0].url).toBe('/assets/ads/banner1.svg');
    expect(fetched[0].init).toEqual({ cache: 'no-store' });
    expect(events).toEqual(['loaded unit-1']);

    banner.attach(host);
    const ad = within(host).getByRole('complementary', { name: 'Advertisement' });
    const picture = within(ad).getByRole('img');
    expect(picture).toHaveAttribute('alt', houseCreatives[0].alt);
    expect(picture.getAttribute('alt')).toMatch(/^Advertisement: /);
    expect(picture).toHaveAttribute('src', 'blob:house/0');
    expect(within(ad).getByText('Ad')).toBeVisible();
    expect(within(ad).getByText('Advertisement')).toBeVisible();
  });

  // The reverse order of the test above: attach comes before load, so the strip has to stay empty
  // until the picture arrives.
  it('shows itself once loaded when the strip was given first', async () => {
    const { listener } = recordingBannerListener();
    const banner = createWebAds().createBanner('unit-1', 320, 50, listener);
    const host = makeHost();
    banner.attach(host);
    banner.load();
    expect(host.childElementCount).toBe(0);
    await settle();
    expect(within(host).getByRole('button', { name: houseCreatives[0].alt })).toBeInTheDocument();
  });

  it('rotates through the creatives, one section after another', async () => {
    const ads = createWebAds();
    const { listener } = recordingBannerListener();
    // One load more than there are creatives, so the last one must wrap round to the first.
    for (let i = 0; i < houseCreatives.length + 1; i++) ads.createBanner('u', 320, 50, listener).load();
    await settle();
    // A loaded banner goes on to fetch its large creative too, so those requests are filtered out
    // before the order is compared.
    const banners = fetched.map((f) => f.url).filter((url) => url.includes('/banner'));
    expect(banners).toEqual([
      ...houseCreatives.map((c) => '/assets/ads/' + c.banner),
      '/assets/ads/banner1.svg',
    ]);
  });

  it.each(houseCreatives.map((c) => c.section))(
    'never promotes the section it is shown in (%s), banner or full screen',
    async (section) => {
      const ads = createWebAds();
      const { listener } = recordingBannerListener();
      // Two full rounds of each kind, enough for a rotation that merely started past the section's
      // own creative to come back to it.
      for (let i = 0; i < houseCreatives.length * 2; i++) {
        ads.createBanner('u', 320, 50, listener, section).load();
        ads.loadInterstitial(
          'i',
          () => {},
          () => {},
          section,
        );
      }
      await settle();
      // The section was taken from this same list, so the lookup cannot come back empty.
      const own = houseCreatives.find((c) => c.section === section)!;
      const urls = fetched.map((f) => f.url);
      expect(urls).not.toContain('/assets/ads/' + own.banner);
      expect(urls).not.toContain('/assets/ads/' + own.interstitial);
      // Every other section still gets its turn.
      for (const other of houseCreatives.filter((c) => c !== own))
        expect(urls).toContain('/assets/ads/' + other.banner);
    },
  );

  // The three failures differ in kind: an error status, a rejected promise, and a 200 answer with
  // no content, which the status alone would not reveal.
  it.each([
    { case: 'a missing creative', answer: () => Promise.resolve(new Response('', { status: 404 })) },
    { case: 'a blocked request', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
    { case: 'an empty creative', answer: () => Promise.resolve(new Response('')) },
  ])('reports nothing and leaves the strip empty on $case', async ({ answer }) => {
    // Only the first creative is broken, because a new network's first banner takes that one.
    served['banner1.svg'] = answer;
    const { events, listener } = recordingBannerListener();
    const banner = createWebAds().createBanner('unit-1', 320, 50, listener);
    const host = makeHost();
    banner.attach(host);
    banner.load();
    await settle();
    expect(events).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });

  it('opens full screen on a click, and reports the click and the close (button or Escape)', async () => {
    const user = userEvent.setup();
    const { events, listener } = recordingBannerListener();
    const banner = createWebAds().createBanner('unit-1', 320, 50, listener);
    const host = makeHost();
    banner.load();
    banner.attach(host);
    // Covers two fetches in a row, the banner and then its large creative, so the click below
    // finds both ready.
    await settle();

    await user.click(within(host).getByRole('button', { name: houseCreatives[0].alt }));
    const overlay = screen.getByRole('dialog', { name: 'Advertisement' });
    // The large creative behind the banner, fetched once the banner had loaded.
    expect(within(overlay).getByRole('img', { name: houseCreatives[0].alt })).toHaveAttribute(
      'src',
      'blob:house/1',
    );
    expect(Number(overlay.style.zIndex)).toBeGreaterThan(1000);
    expect(within(overlay).getByRole('button', { name: 'Close advertisement' })).toHaveFocus();
    await user.click(within(overlay).getByRole('button', { name: 'Close advertisement' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // The same banner opens again without another load, and each opening adds its own clicked and
    // closed pair.
    await user.click(within(host).getByRole('button', { name: houseCreatives[0].alt }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual([
      'loaded unit-1',
      'clicked unit-1',
      'closed unit-1',
      'clicked unit-1',
      'closed unit-1',
    ]);
  });

  // One load serves both strips: detaching empties the first but keeps the picture for the second.
  it('leaves its strip on detach and can be attached again', async () => {
    const { listener } = recordingBannerListener();
    const banner = createWebAds().createBanner('unit-1', 320, 50, listener);
    const first = makeHost();
    const second = makeHost();
    banner.load();
    await settle();
    banner.attach(first);
    banner.detach();
    expect(first.childElementCount).toBe(0);
    banner.attach(second);
    expect(second.childElementCount).toBe(1);
  });

  it('once disposed, shows and reports nothing more and frees its pictures', async () => {
    const { events, listener } = recordingBannerListener();
    const ads = createWebAds();
    const early: BannerAd = ads.createBanner('early', 320, 50, listener);
    const host = makeHost();
    early.attach(host);
    early.load();
    // Disposed while its fetch is still under way. The late answer must not be reported or shown,
    // and the blob address made for it has to be revoked.
    early.dispose();
    await settle();
    expect(events).toEqual([]);
    expect(host.childElementCount).toBe(0);
    expect(revoked).toContain('blob:house/0');

    // This one is disposed while on show, so it must leave the strip at once, and a later attach
    // must do nothing.
    const late = ads.createBanner('late', 320, 50, listener);
    late.load();
    await settle();
    late.attach(host);
    late.dispose();
    expect(host.childElementCount).toBe(0);
    late.attach(host);
    expect(host.childElementCount).toBe(0);
  });
});

describe('a house interstitial', () => {
  // The outcome starts without an ad or an error and is filled in as the load ends, so tests
  // settle before reading it.
  const load = () => recordInterstitialLoad(createWebAds(), 'unit-i');

  it('loads its creative from the ad folder and covers the app until dismissed', async () => {
    const user = userEvent.setup();
    const outcome = load();
    await settle();
    expect(fetched[0]).toEqual({ url: '/assets/ads/interstitial1.svg', init: { cache: 'no-store' } });
    expect(outcome.error).toBeUndefined();
    await outcome.ad?.show();
    const overlay = screen.getByRole('dialog', { name: 'Advertisement' });
    expect(within(overlay).getByText('Advertisement')).toBeVisible();
    expect(within(overlay).getByRole('img', { name: houseCreatives[0].alt })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Dismissing the overlay frees the picture, exactly once.
    expect(revoked).toEqual(['blob:house/0']);
  });

  it('is shown once only', async () => {
    const outcome = load();
    await settle();
    await outcome.ad?.show();
    // The second call comes while the first overlay is still open and must not stack another on
    // top.
    await outcome.ad?.show();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  // Unlike a banner, which stays silent when its creative fails, an interstitial hands the failure
  // to its caller.
  it.each([
    { case: 'a missing creative', answer: () => Promise.resolve(new Response('', { status: 404 })) },
    { case: 'a blocked request', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('reports a LoadAdError on $case', async ({ answer }) => {
    served['interstitial1.svg'] = answer;
    const outcome = load();
    await settle();
    expect(outcome.ad).toBeUndefined();
    expect(outcome.error).toBeInstanceOf(LoadAdError);
    // Checked separately because a subclass of Error keeps the name "Error" unless it sets its
    // own.
    expect(outcome.error?.name).toBe('LoadAdError');
  });
});
