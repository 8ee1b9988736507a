import { behindParentGate } from './parent_gate';
import { platform } from './platform';
import { androidStoreLink, iosStoreLink } from './settings';

export const shareText = (onAndroid: boolean): string =>
  'Check out this amazing App for Learning Punjabi - ' + (onAndroid ? androidStoreLink : iosStoreLink);

/** Recommends the app through the platform's share sheet. Static members only. */
export class ShareWidget {
  private constructor() {}

  static shareAppLink(): void {
    void behindParentGate(() => {
      const current = platform();
      // Not waited for and not observed: a closed or missing share sheet is not an error for the child.
      current.share.shareText(shareText(current.name === 'android')).catch(() => {});
    });
  }
}
