/*
 * Runs the story-keeping functions against a fake cache whose network holds six files of known,
 * different sizes. The sizes make every total checkable by hand, and the fake's download log shows
 * what was fetched and in which order. The cases cover a partly filled cache, unknown sizes, a
 * failure, a stop, removal and the writing of byte counts.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaCache } from '../platform/fakes';
import { punjabiStories } from '../talevo/story_data';
import {
  formatBytes,
  keepStories,
  keptState,
  removeKeptStories,
  storyFiles,
  type Progress,
} from './story_keeping';

const stories = punjabiStories.slice(0, 2);
/**
 * Three files for each of the two stories: indexes 0 to 2 belong to the first, 3 to 5 to the
 * second.
 */
const files = stories.flatMap(storyFiles);

function cacheWithNetwork(): FakeMediaCache {
  const cache = new FakeMediaCache();
  // The files are 100, 200, 300, 400, 500 and 600 bytes, 2100 in all.
  files.forEach((url, i) => cache.network.set(url, new Blob([new Uint8Array(100 * (i + 1))])));
  return cache;
}

/**
 * Stands in for asking the server: the true size when known, otherwise 0, the value that means it
 * did not say.
 */
const sizes = (known: boolean) => async (url: string) => (known ? 100 * (files.indexOf(url) + 1) : 0);

describe('keeping the stories', () => {
  it('downloads what is not kept, one after another, telling the bytes of the total', async () => {
    const cache = cacheWithNetwork();
    await cache.download(files[1]);
    // Empties the log so that the file fetched as preparation does not count as part of the run.
    cache.downloads.length = 0;
    const seen: Progress[] = [];
    await keepStories(cache, stories, new AbortController().signal, (p) => seen.push(p), sizes(true));
    expect(cache.downloads).toEqual(files.filter((url) => url !== files[1]));
    // The 200 bytes of the file already kept are left out: 2100 - 200 = 1900.
    const total = 100 * (1 + 3 + 4 + 5 + 6);
    expect(seen[0]).toEqual({ files: 0, done: 0, total });
    expect(seen.at(-1)).toEqual({ files: 5, done: total, total });
    expect(seen.every((p, i) => i === 0 || p.done >= seen[i - 1].done)).toBe(true);
    const state = await keptState(cache, stories);
    expect([...state.kept.values()]).toEqual([true, true]);
    // 100 * 21 counts all six files, the one kept beforehand included, unlike the run's own total.
    expect(state.bytes).toBe(100 * 21);
  });

  it('learns the total as it goes where the server tells no sizes', async () => {
    const cache = cacheWithNetwork();
    const seen: Progress[] = [];
    await keepStories(cache, stories, new AbortController().signal, (p) => seen.push(p), sizes(false));
    // Every size starts as 0, so each finished file adds its real size to the total: 100, 300,
    // 600, 1000, 1500, 2100.
    expect(seen.at(-1)).toEqual({ files: 6, done: 2100, total: 2100 });
    expect(seen.every((p) => p.done <= p.total)).toBe(true);
  });

  it('keeps what came before a lost connection, and the next run fetches only the rest', async () => {
    const cache = cacheWithNetwork();
    // Index 3 is the second story's first file, so the failure falls just after the first story is
    // complete.
    cache.network.set(files[3], new Error('offline'));
    await expect(
      keepStories(cache, stories, new AbortController().signal, () => {}, sizes(true)),
    ).rejects.toThrow('offline');
    expect([...(await keptState(cache, stories)).kept.values()]).toEqual([true, false]);

    cache.network.set(files[3], new Blob([new Uint8Array(400)]));
    cache.downloads.length = 0;
    await keepStories(cache, stories, new AbortController().signal, () => {}, sizes(true));
    // The three files from before the failure are not fetched again.
    expect(cache.downloads).toEqual(files.slice(3));
  });

  it('stops at once when told, and downloads nothing more', async () => {
    const cache = cacheWithNetwork();
    const controller = new AbortController();
    const run = keepStories(
      cache,
      stories,
      controller.signal,
      (p) => {
        // The abort comes from inside the report that follows the second file. The check at the
        // top of the loop then throws before a third download begins.
        if (p.files === 2) controller.abort();
      },
      sizes(true),
    );
    await expect(run).rejects.toThrow();
    expect(cache.downloads).toHaveLength(2);
  });

  it('removes every kept file', async () => {
    const cache = cacheWithNetwork();
    await keepStories(cache, stories, new AbortController().signal, () => {}, sizes(true));
    await removeKeptStories(cache, stories);
    // Stories with nothing kept still appear in the map, as false, rather than being absent.
    expect(await keptState(cache, stories)).toEqual({
      kept: new Map([
        ['1', false],
        ['2', false],
      ]),
      bytes: 0,
    });
  });

  // 999 sits just below the step to kB; 45.3 is rounded to a whole 45, while megabytes keep one
  // decimal, so 6.14 becomes 6.1.
  it.each([
    [0, '0 bytes'],
    [999, '999 bytes'],
    [45_300, '45 kB'],
    [6_140_000, '6.1 MB'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
