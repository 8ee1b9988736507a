import { Share } from '@capacitor/share';

export interface ShareService {
  /**
   * Opens the share sheet with this text and no subject. Rejects when there is no share sheet or
   * the user closes it; callers that do not care must still catch, e.g. `.catch(() => {})`.
   */
  shareText(text: string): Promise<void>;
}

export function createWebShare(): ShareService {
  return {
    async shareText(text) {
      // Desktop browsers and headless Chromium have no share sheet.
      if (typeof navigator.share !== 'function') throw new Error('No share sheet on this browser');
      await navigator.share({ text });
    },
  };
}

export function createNativeShare(): ShareService {
  return {
    async shareText(text) {
      await Share.share({ text });
    },
  };
}
