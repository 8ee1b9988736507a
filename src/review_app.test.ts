/*
 * Runs the rating checks against a made-up platform and compares the stored flag and count, the
 * prompt requests and the store listings opened. `start` seeds a new store, installs the platform
 * and loads the preferences, so it comes before the checks in the tests that use it. A prompt goes
 * on asynchronously after its check has returned, so those tests await `settle()` before looking
 * at the outcome. Console output is caught in `lines`, which is renewed for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalSharedPreference } from './local_preference';
import { installPlatform, type Platform } from './platform';
import { createNativeReview, type ReviewService } from './platform/review';
import type { KeyValueStore } from './platform/storage';
import { androidStoreLink } from './settings';
import {
  ratingCheckCountAlways,
  ratingCheckCountAndTest,
  ratingCheckCountIfNotRated,
  ratingCheckTestOnly,
  ReviewApp,
} from './review_app';

type Screen = 'courseHome' | 'storiesHome' | 'puzzleHome' | 'puzzle' | 'storyPlayer' | 'other';

/**
 * Two screens share the check that always counts; `other` runs none and serves as a control.
 */
const checks: Record<Screen, () => void> = {
  courseHome: ratingCheckCountAndTest,
  storiesHome: ratingCheckTestOnly,
  puzzleHome: ratingCheckCountIfNotRated,
  puzzle: ratingCheckCountAlways,
  storyPlayer: ratingCheckCountAlways,
  other: () => {},
};

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  /**
   * Hands out a copy, so a change to the loaded preferences shows up in `values` only if it goes
   * through `set`.
   */
  loadAll = async () => new Map(this.values);
  set = async (key: string, value: string) => {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  };
  remove = async (key: string) => void this.values.delete(key);
}

let store: MemoryStore;
/**
 * An `Error` in `available` makes the availability question reject, which is a different case from
 * `false`. The fake reads these fields at each call, so a test may change them after `start`.
 */
let review: { available: boolean | Error; requests: number; listings: string[]; requestError?: Error };
let lines: string[];

async function start(
  seed: Record<string, string>,
  available: boolean | Error = true,
  service?: (listings: string[]) => ReviewService,
) {
  store = new MemoryStore();
  for (const [k, v] of Object.entries(seed)) store.values.set(k, v);
  // Must be set before the platform is installed, because `service` is handed the `listings` array
  // at that point.
  review = { available, requests: 0, listings: [] };
  installPlatform({
    name: 'android',
    storage: store,
    review: service?.(review.listings) ?? {
      isAvailable: async () => {
        if (review.available instanceof Error) throw review.available;
        return review.available;
      },
      requestReview: async () => {
        // Counted before the failure, so a request that could not be made still shows as one.
        review.requests++;
        if (review.requestError) throw review.requestError;
      },
      openStoreListing: async (id: string) => void review.listings.push(id),
    },
  } as unknown as Platform);
  // Comes last, since it loads the preferences, seeds included, from the platform just installed.
  await LocalSharedPreference.init();
}

/**
 * One timer turn is enough: the fakes answer with promises that settle at once, and their
 * callbacks run before a timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function state() {
  return {
    rated: LocalSharedPreference._sharedPreference.getBool('already_rated'),
    count: LocalSharedPreference.getLevelLaunchCount(),
  };
}

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

// A prompt is due once the count passes ten. The course home counts before it tests, so a stored
// 10 becomes 11 and is due; the stories home only tests, so 10 is left alone and 11 is due. Either
// way the count goes back to 1, not 0. The puzzle counts without testing, so 40 just becomes 41.
describe('the rating state machine', () => {
  // From each state, one screen opened: the next state and whether the prompt was asked for.
  const table: Array<{
    /**
     * Raw text as the store holds it, so a row can also seed a value of the wrong type.
     */
    from: Record<string, string>;
    screen: Screen;
    /**
     * Null stands for a value that is absent or of the wrong type, which for the flag is not the
     * same as false. Once the flag is true, the puzzle and story player still count, while the
     * three home screens leave the count at 40.
     */
    to: { rated: boolean | null; count: number | null };
    prompt?: boolean;
    listing?: boolean;
    available?: boolean;
  }> = [
    { from: {}, screen: 'puzzle', to: { rated: false, count: 1 } },
    { from: {}, screen: 'storyPlayer', to: { rated: false, count: 1 } },
    { from: {}, screen: 'courseHome', to: { rated: null, count: null } },
    { from: {}, screen: 'storiesHome', to: { rated: null, count: null } },
    { from: {}, screen: 'puzzleHome', to: { rated: null, count: null } },
    { from: {}, screen: 'other', to: { rated: null, count: null } },
    {
      from: { already_rated: 'false', level_launch_count: '3' },
      screen: 'courseHome',
      to: { rated: false, count: 4 },
    },
    {
      from: { already_rated: 'false', level_launch_count: '10' },
      screen: 'courseHome',
      to: { rated: true, count: 1 },
      prompt: true,
    },
    {
      from: { already_rated: 'false', level_launch_count: '10' },
      screen: 'courseHome',
      to: { rated: false, count: 1 },
      listing: true,
      available: false,
    },
    {
      from: { already_rated: 'false', level_launch_count: '10' },
      screen: 'storiesHome',
      to: { rated: false, count: 10 },
    },
    {
      from: { already_rated: 'false', level_launch_count: '11' },
      screen: 'storiesHome',
      to: { rated: true, count: 1 },
      prompt: true,
    },
    {
      from: { already_rated: 'false', level_launch_count: '7' },
      screen: 'puzzleHome',
      to: { rated: false, count: 8 },
    },
    {
      from: { already_rated: 'false', level_launch_count: '40' },
      screen: 'puzzle',
      to: { rated: false, count: 41 },
    },
    {
      from: { already_rated: 'true', level_launch_count: '40' },
      screen: 'puzzle',
      to: { rated: true, count: 41 },
    },
    {
      from: { already_rated: 'true', level_launch_count: '40' },
      screen: 'storyPlayer',
      to: { rated: true, count: 41 },
    },
    {
      from: { already_rated: 'true', level_launch_count: '40' },
      screen: 'courseHome',
      to: { rated: true, count: 40 },
    },
    {
      from: { already_rated: 'true', level_launch_count: '40' },
      screen: 'storiesHome',
      to: { rated: true, count: 40 },
    },
    {
      from: { already_rated: 'true', level_launch_count: '40' },
      screen: 'puzzleHome',
      to: { rated: true, count: 40 },
    },
    // Values of the wrong type read as absent.
    {
      from: { already_rated: 'false', level_launch_count: '"ten"' },
      screen: 'courseHome',
      to: { rated: false, count: 1 },
    },
    {
      from: { already_rated: '1', level_launch_count: '12' },
      screen: 'courseHome',
      to: { rated: null, count: 12 },
    },
    {
      from: { already_rated: 'false', level_launch_count: '2.5' },
      screen: 'puzzle',
      to: { rated: false, count: 1 },
    },
  ];

  it.each(table)(
    '$from, $screen → $to',
    async ({ from, screen, to, prompt = false, listing = false, available = true }) => {
      await start(from, available);
      checks[screen]();
      await settle();
      expect(state()).toEqual(to);
      expect(review.requests).toBe(prompt ? 1 : 0);
      expect(review.listings.length).toBe(listing ? 1 : 0);
      // What was written reached the platform store too.
      if (to.count !== null) expect(store.values.get('level_launch_count')).toBe(String(to.count));
    },
  );

  it('asks once after ten more counted visits when the prompt was not available', async () => {
    await start({ already_rated: 'false', level_launch_count: '1' }, false);
    const prompts: number[] = [];
    // From 1, visit 10 brings the count to 11, which is due and sets it back to 1, so the next is
    // visit 20. The log line is what shows a prompt was due, as an unavailable one makes no
    // request.
    for (let visit = 1; visit <= 21; visit++) {
      lines.length = 0;
      ratingCheckCountAndTest();
      await settle();
      if (lines.includes('KVTAG: Show rating dialog')) prompts.push(visit);
    }
    expect(prompts).toEqual([10, 20]);
    expect(review.listings).toHaveLength(2);
    expect(state().rated).toBe(false);
  });

  it('prints the test lines of a fresh install and creates nothing on the course home', async () => {
    await start({});
    for (let i = 0; i < 3; i++) ratingCheckCountAndTest();
    // With no flag stored the check stops after these two lines, so three visits print six lines
    // and no count is begun.
    expect(lines).toEqual(
      Array(3).fill(['KVTAG: Checking if user already Rated?', 'KVTAG: Already Rated: null']).flat(),
    );
    expect(store.values.size).toBe(0);
  });

  it('creates both values on the first counted visit, with its lines', async () => {
    await start({});
    ratingCheckCountAlways();
    expect(lines).toEqual([
      'KVTAG: Launch count before increment is null',
      'KVTAG: Setting already rated to false',
    ]);
  });

  it('a failed availability question ends the prompt with no listing and the flag unchanged', async () => {
    await start({ already_rated: 'false', level_launch_count: '10' }, new Error('no store'));
    ratingCheckCountAndTest();
    await settle();
    // The count has gone back to 1 although nothing was shown, so the next prompt is again ten
    // counted visits away. Unlike an answer of `false`, a rejected question does not lead to the
    // listing.
    expect(state()).toEqual({ rated: false, count: 1 });
    expect(review.listings).toHaveLength(0);
    expect(review.requests).toBe(0);
  });

  it('a request the platform could not make opens the listing and leaves the flag false', async () => {
    await start({ already_rated: 'false', level_launch_count: '10' });
    review.requestError = new Error('Request review task Failed');
    ratingCheckCountAndTest();
    await settle();
    expect(review.requests).toBe(1);
    expect(review.listings).toEqual(['6450000000']);
    // The flag turns true only when the request succeeds, so a failed one leaves later prompts
    // possible.
    expect(state()).toEqual({ rated: false, count: 1 });
    expect(lines).toContain('The in-app review prompt could not be shown: Error: Request review task Failed');
  });

  it('on an Android phone without the store app, opens the listing each time a prompt is due', async () => {
    const plugin = { requestReview: vi.fn(() => Promise.reject(new Error('Request review task Failed'))) };
    // `start` replaces `review` after this, which works because the callback looks the variable up
    // when it runs.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      review.listings.push(String(url));
      return null;
    });
    await start({ already_rated: 'false', level_launch_count: '10' }, true, () =>
      createNativeReview('android', plugin),
    );
    // Visit 1 takes the count from 10 to 11 and back to 1; visits 2 to 10 bring it to 10, and
    // visit 11 is due again.
    for (let visit = 1; visit <= 11; visit++) {
      ratingCheckCountAndTest();
      await settle();
    }
    // The first due prompt fails and opens the listing; the second knows and goes straight to it.
    expect(plugin.requestReview).toHaveBeenCalledTimes(1);
    expect(review.listings).toEqual([androidStoreLink, androidStoreLink]);
    expect(state()).toEqual({ rated: false, count: 1 });
  });

  it('a failed write keeps the new value in memory for the rest of the run', async () => {
    await start({ already_rated: 'false', level_launch_count: '5' });
    // Set after `start`, so the seeds are loaded and only the writing fails: memory moves on to 6
    // while the store keeps 5.
    store.failWrites = true;
    ratingCheckCountAndTest();
    await settle();
    expect(state().count).toBe(6);
    expect(store.values.get('level_launch_count')).toBe('5');
  });

  it('the rate action opens the store listing and changes neither value', async () => {
    await start({ already_rated: 'false', level_launch_count: '25' });
    // The prompt is available here, yet this call goes straight to the listing and makes no
    // request.
    await ReviewApp.showAppReviewDialog(false);
    expect(review.listings).toHaveLength(1);
    expect(review.requests).toBe(0);
    expect(state()).toEqual({ rated: false, count: 25 });
  });

  it('an unreadable store starts empty and still counts in memory', async () => {
    // Bypasses `start`, so `store` and `review` are not set up for this test and should not be
    // read in it.
    installPlatform({
      name: 'other',
      storage: {
        loadAll: () => Promise.reject(new Error('denied')),
        set: async () => {},
        remove: async () => {},
      },
    } as unknown as Platform);
    // Has to resolve although `loadAll` rejects; the check below then counts from nothing to 1.
    await LocalSharedPreference.init();
    expect(lines.some((l) => l.startsWith('Preferences could not be loaded'))).toBe(true);
    ratingCheckCountAlways();
    expect(state()).toEqual({ rated: false, count: 1 });
  });
});
