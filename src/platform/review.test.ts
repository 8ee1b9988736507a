/*
 * Checks what each review service answers about the prompt and which address it opens for the
 * listing. The plugin module is replaced by one mock that the native service picks up by default,
 * while the failure case passes in a plugin of its own. Opening a window is stubbed, so only the
 * arguments are checked.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the module mock above the imports, so the object its factory returns has to be
 * created in a hoisted block too.
 */
const inAppReview = vi.hoisted(() => ({ requestReview: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: inAppReview }));

import { androidStoreLink, iosStoreLink } from '../settings';
import { createNativeReview, createWebReview } from './review';

describe('the web review service', () => {
  it('has no prompt, and opens the listing in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const review = createWebReview();
    expect(await review.isAvailable()).toBe(false);
    await review.requestReview();
    await review.openStoreListing('123');
    // One call in total shows that asking for the prompt on the web opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(iosStoreLink, '_blank', 'noopener');
  });
});

describe('the native review service', () => {
  it('asks the plugin for the prompt', async () => {
    const review = createNativeReview('android');
    expect(await review.isAvailable()).toBe(true);
    await review.requestReview();
    expect(inAppReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it('counts the prompt unavailable after Android could not ask, and passes the failure on', async () => {
    const plugin = { requestReview: vi.fn(() => Promise.reject(new Error('Request review task Failed'))) };
    const review = createNativeReview('android', plugin);
    expect(await review.isAvailable()).toBe(true);
    // The service marks the prompt as failed before it rethrows, so awaiting the rejection is
    // enough for the next availability check to see it.
    await expect(review.requestReview()).rejects.toThrow('Request review task Failed');
    expect(await review.isAvailable()).toBe(false);
  });

  it('stays available after a request the platform took', async () => {
    const review = createNativeReview('ios');
    await review.requestReview();
    await review.requestReview();
    expect(await review.isAvailable()).toBe(true);
  });

  it.each([
    { name: 'android' as const, url: androidStoreLink },
    { name: 'ios' as const, url: 'itms-apps://apps.apple.com/app/id6450000000' },
  ])('on $name opens the listing through the system', async ({ name, url }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The id ends the address on iOS; Android uses its fixed link and ignores it.
    await createNativeReview(name).openStoreListing('6450000000');
    expect(open).toHaveBeenCalledWith(url, '_system');
  });
});
