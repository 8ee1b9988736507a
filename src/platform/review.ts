import { InAppReview } from '@capacitor-community/in-app-review';
import { androidStoreLink, iosStoreLink } from '../settings';
import type { PlatformName } from './platform';

export interface ReviewService {
  /** Whether the platform's in-app review prompt can be requested here. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks for the prompt; the platform alone decides whether anything shows. Rejects when the
   * platform could not even ask (Android without the Play Store app, for one).
   */
  requestReview(): Promise<void>;
  /** Opens the app's store listing. */
  openStoreListing(appStoreId: string): Promise<void>;
}

/** A browser has no review prompt; the listing opens in a new tab (the web is "not Android"). */
export function createWebReview(): ReviewService {
  return {
    isAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.resolve(),
    openStoreListing: () => {
      window.open(iosStoreLink, '_blank', 'noopener');
      return Promise.resolve();
    },
  };
}

/** The address the phone's own store app answers: Play's listing page, or the App Store's scheme. */
export function storeListingUrl(name: PlatformName, appStoreId: string): string {
  if (name === 'android') return androidStoreLink;
  return `itms-apps://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`;
}

/**
 * The plugin has no availability question. iOS always takes the request. On Android it fails where
 * the prompt cannot be shown (no Play Store app, no Play services, a sideloaded install); after such a
 * failure the prompt counts as unavailable for the rest of the run.
 */
export function createNativeReview(
  name: PlatformName,
  plugin: Pick<typeof InAppReview, 'requestReview'> = InAppReview,
): ReviewService {
  let failed = false;
  return {
    isAvailable: () => Promise.resolve(!failed),
    requestReview: async () => {
      try {
        await plugin.requestReview();
      } catch (error) {
        failed = true;
        throw error;
      }
    },
    openStoreListing: (appStoreId) => {
      // '_system' hands the address to the operating system, which opens the store app.
      window.open(storeListingUrl(name, appStoreId), '_system');
      return Promise.resolve();
    },
  };
}
