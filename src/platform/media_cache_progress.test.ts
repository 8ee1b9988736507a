// @vitest-environment node
// Node's own Blob and Response: jsdom's Blob cannot be the body of a Response.
import { describe, expect, it } from 'vitest';
import { createMediaCache } from './media_cache';

const URL_A = 'http://media.test/story1_audio.mp3';
const bytes = (n: number) => new Uint8Array(n).fill(7);

class MemoryCaches {
  readonly store = new Map<string, Response>();
  async open() {
    return {
      // Cloned because reading a response uses up its body, and the stored one must stay readable.
      match: async (url: string) => this.store.get(url)?.clone(),
      put: async (url: string, response: Response) => void this.store.set(url, response),
      delete: async (url: string) => this.store.delete(url),
    };
  }
}

describe('a download watched as it comes', () => {
  it('tells the bytes received as they come, and keeps the whole file as read', async () => {
    const storage = new MemoryCaches();
    // A stream can be read only once, so this body serves a single download.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Two separate chunks, so that progress has an intermediate value to report.
        controller.enqueue(bytes(4));
        controller.enqueue(bytes(6));
        controller.close();
      },
    });
    const cache = createMediaCache(
      storage as unknown as CacheStorage,
      async () =>
        new Response(body, {
          status: 200,
          headers: { 'Content-Length': '10', 'Content-Type': 'audio/mpeg' },
        }),
    );
    const heard: number[] = [];
    const blob = await cache.download(URL_A, undefined, { onProgress: (received) => heard.push(received) });
    // Running totals, not chunk sizes: 4, then 4 + 6 = 10.
    expect(heard).toEqual([4, 10]);
    // The blob is put together from raw chunks, which carry no type; it is taken from the
    // response's Content-Type.
    expect([blob.size, blob.type]).toEqual([10, 'audio/mpeg']);
    expect((await cache.kept(URL_A))?.size).toBe(10);
  });
});
