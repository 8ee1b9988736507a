import { afterEach, describe, expect, it, vi } from 'vitest';

const sharePlugin = vi.hoisted(() => ({ share: vi.fn((_options: unknown) => Promise.resolve({})) }));
vi.mock('@capacitor/share', () => ({ Share: sharePlugin }));

import { createNativeShare, createWebShare } from './share';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sharing', () => {
  it('rejects on a browser without a share sheet', async () => {
    vi.stubGlobal('navigator', Object.create(navigator, { share: { value: undefined } }));
    await expect(createWebShare().shareText('hello')).rejects.toThrow(Error);
  });

  it('passes only the text to the browser’s share sheet, and its refusal on', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    vi.stubGlobal('navigator', Object.create(navigator, { share: { value: share } }));
    await createWebShare().shareText('Check out this app - https://example.org');
    expect(share).toHaveBeenCalledWith({ text: 'Check out this app - https://example.org' });

    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(createWebShare().shareText('again')).rejects.toThrow('Share canceled');
  });

  it('opens the phone’s share sheet with the text and no subject', async () => {
    await createNativeShare().shareText('hello');
    expect(sharePlugin.share).toHaveBeenCalledWith({ text: 'hello' });
  });
});
