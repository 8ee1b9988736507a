import { LocalSharedPreference } from './local_preference';
import { behindParentGate } from './parent_gate';
import { platform } from './platform';
import { appStoreId } from './settings';

/** The rate action and the in-app review prompt. Static members only. */
export class ReviewApp {
  private constructor() {}

  /** true: ask for the in-app prompt where the platform has one; false: open the store listing. */
  static showAppReviewDialog(inApp: boolean): Promise<void> {
    // Both the prompt (whose stars rate the app at a tap) and the listing are a grown-up's to open.
    return behindParentGate(() => _reviewOrOpenListing(inApp));
  }
}

async function _reviewOrOpenListing(inApp: boolean): Promise<void> {
  const review = platform().review;
  if (!inApp) {
    review.openStoreListing(appStoreId).catch(() => {});
    return;
  }
  let available: boolean;
  try {
    available = await review.isAvailable();
  } catch (error) {
    console.log('In-app review availability could not be read: ' + String(error));
    return;
  }
  if (!available) {
    review.openStoreListing(appStoreId).catch(() => {});
    return;
  }
  // The flag is set once the platform has taken the request; a request it could not make is a
  // prompt that was not available: the listing opens instead, and the app asks again another time.
  try {
    await review.requestReview();
  } catch (error) {
    console.log('The in-app review prompt could not be shown: ' + String(error));
    review.openStoreListing(appStoreId).catch(() => {});
    return;
  }
  void LocalSharedPreference.setAlreadyRated(true);
}

/** Asks for the prompt when a check finds it due, then starts a new count. */
function testAndReset(): void {
  if (LocalSharedPreference.shouldShowRatingDialog()) {
    console.log('KVTAG: Show rating dialog');
    void ReviewApp.showAppReviewDialog(true);
  } else {
    console.log('KVTAG: Not now');
  }
  LocalSharedPreference.resetLaunchCount();
}

// The rating check, one function per screen that runs it, called when the screen is first created.

/** Alphabet course home: counts the visit, then tests. */
export function ratingCheckCountAndTest(): void {
  if (LocalSharedPreference.isAlreadyRated() !== false) return;
  LocalSharedPreference.incrementLaunchCount();
  testAndReset();
}

/** Stories home: tests without counting. */
export function ratingCheckTestOnly(): void {
  if (LocalSharedPreference.isAlreadyRated() !== false) return;
  testAndReset();
}

/** Puzzle home: counts only while the flag is false. */
export function ratingCheckCountIfNotRated(): void {
  if (LocalSharedPreference.isAlreadyRated() === false) LocalSharedPreference.incrementLaunchCount();
}

/** Puzzle screens and the story player: count whatever the flag. */
export function ratingCheckCountAlways(): void {
  LocalSharedPreference.incrementLaunchCount();
}
