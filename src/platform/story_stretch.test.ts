import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaCache } from './media_cache';
import { WebStoryStretches } from './story_stretch';

function fakeContext() {
  const context = {
    state: 'suspended' as AudioContextState,
    resume: vi.fn(async () => void (context.state = 'running')),
    suspend: vi.fn(async () => void (context.state = 'suspended')),
    close: vi.fn(async () => {}),
  };
  return context;
}

// No kept copy and no endpoint: every decode fails, which is all these tests need.
const cache: MediaCache = {
  kept: async () => null,
  download: () => Promise.reject(new Error('offline')),
  forget: async () => true,
};

describe('the word sounds rest after a silence', () => {
  let context: ReturnType<typeof fakeContext>;
  let stretches: WebStoryStretches;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
    context = fakeContext();
    stretches = new WebStoryStretches('https://media.test/story1_audio.mp3', cache, () => context as never);
  });
  afterEach(() => {
    stretches.release();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['the story is paused and no word is tapped', () => {}],
    ['the story plays on again', () => stretches.stop()],
  ])('wakes for a pause and suspends again 4 s after, when %s', async (_, then) => {
    stretches.prepare({ start: 1, end: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(context.state).toBe('running');
    then();
    await vi.advanceTimersByTimeAsync(3999);
    expect(context.suspend).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(context.state).toBe('suspended');
    // A press wakes it again.
    stretches.prepare({ start: 1, end: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(context.state).toBe('running');
  });
});
