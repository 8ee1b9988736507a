/*
 * Exercises text and file sharing on the web and on the phone. The web service looks at the global
 * navigator on each call, so the tests swap that global; the native service goes through mocked
 * Capacitor modules. The mocked file write returns a fixed address, which lets the last test
 * follow a file from its bytes to the share sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const sharePlugin = vi.hoisted(() => ({ share: vi.fn((_options: unknown) => Promise.resolve({})) }));
vi.mock('@capacitor/share', () => ({ Share: sharePlugin }));
const filesystem = vi.hoisted(() => ({
  writeFile: vi.fn((_options: { path: string; data: string; directory: string }) =>
    Promise.resolve({ uri: 'file:///cache/tavilo-voices.zip' }),
  ),
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: filesystem, Directory: { Cache: 'CACHE' } }));

import { createNativeShare, createWebShare } from './share';

afterEach(() => {
  // Puts the real navigator back, so a stubbed share sheet does not reach the next test.
  vi.unstubAllGlobals();
});

describe('sharing', () => {
  it('rejects on a browser without a share sheet', async () => {
    // The new object inherits from the real navigator and shadows `share` alone, leaving the
    // original unchanged.
    vi.stubGlobal('navigator', Object.create(navigator, { share: { value: undefined } }));
    await expect(createWebShare().shareText('hello')).rejects.toThrow(Error);
  });

  it('passes only the text to the browser’s share sheet, and its refusal on', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    vi.stubGlobal('navigator', Object.create(navigator, { share: { value: share } }));
    await createWebShare().shareText('Check out this app - https://example.org');
    expect(share).toHaveBeenCalledWith({ text: 'Check out this app - https://example.org' });

    // Applies to the next call only; the service adds no handling of its own, so a closed sheet
    // reaches the caller as a rejection.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(createWebShare().shareText('again')).rejects.toThrow('Share canceled');
  });

  it('opens the phone’s share sheet with the text and no subject', async () => {
    await createNativeShare().shareText('hello');
    expect(sharePlugin.share).toHaveBeenCalledWith({ text: 'hello' });
  });

  it('shares a file through the browser’s sheet only where it takes files', async () => {
    const file = new File(['PK'], 'tavilo-voices.zip', { type: 'application/zip' });
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    vi.stubGlobal(
      'navigator',
      Object.create(navigator, { share: { value: share }, canShare: { value: () => false } }),
    );
    // `share` exists here, so it is the negative `canShare` answer that causes the rejection.
    await expect(createWebShare().shareFile(file)).rejects.toThrow('No share sheet for files');
    vi.stubGlobal(
      'navigator',
      Object.create(navigator, { share: { value: share }, canShare: { value: () => true } }),
    );
    await createWebShare().shareFile(file);
    expect(share).toHaveBeenCalledWith({ files: [file] });
  });

  it('hands the phone’s share sheet the file, written to the app’s cache first', async () => {
    // The encoder works in chunks of 32,768 bytes, so 70,000 bytes take three: two full ones and a
    // last one of 4,464. The pattern repeats every 251 bytes, which does not divide the chunk
    // size, so swapped chunks would show.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
    await createNativeShare().shareFile(new File([bytes], 'tavilo-voices.zip'));
    const [{ path, data, directory }] = filesystem.writeFile.mock.calls[0];
    expect([path, directory]).toEqual(['tavilo-voices.zip', 'CACHE']);
    expect(Uint8Array.from(atob(data), (c) => c.charCodeAt(0))).toEqual(bytes);
    // Looks at the last call because the text test uses the same mock.
    expect(sharePlugin.share).toHaveBeenLastCalledWith({ files: ['file:///cache/tavilo-voices.zip'] });
  });
});
