/*
 * Checks the localStorage store against the environment's real localStorage: which keys it writes,
 * which it reads back, and how it fails when access is blocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebStorage } from './storage';

afterEach(() => {
  // Must come before the clear: while the blocked getter is still in place, touching localStorage
  // throws.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the web key-value store', () => {
  it('reads back every value written, under the plugin’s own prefix, and nothing else', async () => {
    localStorage.setItem('someone-else', 'x');
    const store = createWebStorage();
    await store.set('level_launch_count', '4');
    await store.set('already_rated', 'false');
    await store.set('gone', '1');
    await store.remove('gone');
    expect(localStorage.getItem('CapacitorStorage.level_launch_count')).toBe('4');
    // A second store instance reads the entries, so they must come from localStorage and not from
    // memory.
    expect(await createWebStorage().loadAll()).toEqual(
      new Map([
        ['level_launch_count', '4'],
        ['already_rated', 'false'],
      ]),
    );
  });

  it('loads an empty store as empty', async () => {
    expect((await createWebStorage().loadAll()).size).toBe(0);
  });

  it('rejects when the browser will not let it read', async () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(createWebStorage().loadAll()).rejects.toThrow('insecure');
  });
});
