import type { MediaCache } from '../platform/media_cache';
import { audioAddress, coverAddress, storyTextAddress } from '../talevo/player_logic';
import type { PunjabiStory } from '../talevo/story_data';

// Stories kept for offline play, in the very cache the story player reads: a story is kept when
// its narration, its cover and its read-along text all are.

export const storyFiles = (story: Pick<PunjabiStory, 'number'>): string[] => [
  audioAddress(story),
  coverAddress(story),
  storyTextAddress(story),
];

export interface KeptState {
  /** Story number → whether every file of it is kept. */
  kept: ReadonlyMap<string, boolean>;
  /** Bytes the kept files take. */
  bytes: number;
}

export async function keptState(cache: MediaCache, stories: readonly PunjabiStory[]): Promise<KeptState> {
  const kept = new Map<string, boolean>();
  let bytes = 0;
  for (const story of stories) {
    const copies = await Promise.all(storyFiles(story).map((url) => cache.kept(url)));
    for (const copy of copies) bytes += copy?.size ?? 0;
    kept.set(
      story.number,
      copies.every((copy) => copy !== null),
    );
  }
  return { kept, bytes };
}

export interface Progress {
  /** Files kept so far in this run. */
  files: number;
  done: number;
  /** Grows as the sizes of files the server would not tell ahead are learnt. */
  total: number;
}

/** The size the server gives for an address, or 0 when it does not say. */
export type SizeOf = (url: string, signal: AbortSignal) => Promise<number>;

export const headSize: SizeOf = async (url, signal) => {
  try {
    const response = await fetch(url, { method: 'HEAD', signal, cache: 'no-store' });
    return response.ok ? Number(response.headers.get('Content-Length') ?? 0) || 0 : 0;
  } catch {
    return 0;
  }
};

/**
 * Downloads, one after another, every file of the stories that is not kept yet. Rejects when one
 * fails or `signal` stops it; what was kept before then stays kept, so the next run goes on with
 * what is left.
 */
export async function keepStories(
  cache: MediaCache,
  stories: readonly PunjabiStory[],
  signal: AbortSignal,
  onProgress: (progress: Progress) => void,
  sizeOf: SizeOf = headSize,
): Promise<void> {
  const all = stories.flatMap(storyFiles);
  const copies = await Promise.all(all.map((url) => cache.kept(url)));
  const missing = all.filter((_, i) => copies[i] === null);
  const sizes = await Promise.all(missing.map((url) => sizeOf(url, signal)));
  let total = sizes.reduce((a, b) => a + b, 0);
  let done = 0;
  onProgress({ files: 0, done, total });
  for (const [i, url] of missing.entries()) {
    signal.throwIfAborted();
    const blob = await cache.download(url, signal, {
      onProgress: (received) =>
        onProgress({ files: i, done: done + received, total: Math.max(total, done + received) }),
    });
    // A size the server did not tell, or told wrong, is what was received.
    total += blob.size - sizes[i];
    done += blob.size;
    onProgress({ files: i + 1, done, total });
  }
}

/** Drops every kept file of the stories. */
export async function removeKeptStories(cache: MediaCache, stories: readonly PunjabiStory[]): Promise<void> {
  await Promise.all(stories.flatMap(storyFiles).map((url) => cache.forget(url)));
}

/** "4.2 MB", "350 kB". */
export function formatBytes(bytes: number): string {
  if (bytes >= 1e6) return `${(bytes / 1e6).toFixed(1)} MB`;
  if (bytes >= 1e3) return `${Math.round(bytes / 1e3)} kB`;
  return `${bytes} bytes`;
}
