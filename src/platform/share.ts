import { Share } from '@capacitor/share';

export interface ShareService {
  /**
   * Opens the share sheet with this text and no subject. Rejects when there is no share sheet or
   * the user closes it; callers that do not care must still catch, e.g. `.catch(() => {})`.
   */
  shareText(text: string): Promise<void>;
  /** Opens the share sheet with one file. Rejects as shareText does, or when files cannot be shared here. */
  shareFile(file: File): Promise<void>;
}

export function createWebShare(): ShareService {
  return {
    async shareText(text) {
      // Desktop browsers and headless Chromium have no share sheet.
      if (typeof navigator.share !== 'function') throw new Error('No share sheet on this browser');
      await navigator.share({ text });
    },
    async shareFile(file) {
      if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: [file] }))
        throw new Error('No share sheet for files on this browser');
      await navigator.share({ files: [file] });
    },
  };
}

export function createNativeShare(): ShareService {
  return {
    async shareText(text) {
      await Share.share({ text });
    },
    async shareFile(file) {
      // The share sheet takes files by address: the file goes to the app's cache first.
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.writeFile({
        path: file.name,
        data: await base64Of(file),
        directory: Directory.Cache,
      });
      await Share.share({ files: [uri] });
    },
  };
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
