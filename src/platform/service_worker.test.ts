/*
 * Runs the registration through its four outcomes: registered, native, unsupported and failed.
 * Where a container or cache storage matters, the test hands in a fake and then inspects the
 * recorded calls or the cache names that remain. Failures come back as an outcome rather than a
 * rejection, so the tests await a plain string.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, SERVICE_WORKER_URL } from './service_worker';

/**
 * All `left` registrations share one unregister mock, so its call count equals the number of
 * registrations removed.
 */
function fakeContainer(left = 0, register = () => Promise.resolve({})) {
  const unregister = vi.fn(() => Promise.resolve(true));
  const container = {
    register: vi.fn(register),
    getRegistrations: vi.fn(() => Promise.resolve(Array.from({ length: left }, () => ({ unregister })))),
  };
  return {
    container: container as unknown as ServiceWorkerContainer,
    register: container.register,
    unregister,
  };
}

function fakeCaches(names: string[]) {
  const kept = new Set(names);
  const storage = {
    // Returns a copy of the names, so deleting while the caller loops over them cannot disturb the
    // loop.
    keys: () => Promise.resolve([...kept]),
    delete: (name: string) => Promise.resolve(kept.delete(name)),
  };
  return { storage: storage as unknown as CacheStorage, kept };
}

describe('the service worker', () => {
  it('registers on the web', async () => {
    const { container, register } = fakeContainer();
    expect(await registerServiceWorker(false, container)).toBe('registered');
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: './' });
  });

  it.each([
    ['a fresh install', 0],
    ['an update from a version that registered one', 1],
  ])('is never registered in a native shell, on %s', async (_case, left) => {
    const { container, register, unregister } = fakeContainer(left);
    // Only the first name starts with the prefix the cleanup looks for. It is deleted even when no
    // registration is left.
    const { storage, kept } = fakeCaches(['workbox-precache-v2-https://localhost/', 'tavilo-story-media-v1']);
    expect(await registerServiceWorker(true, container, storage)).toBe('native');
    expect(register).not.toHaveBeenCalled();
    expect(unregister).toHaveBeenCalledTimes(left);
    // The worker's copy of the app goes; the stories kept for offline stay.
    expect([...kept]).toEqual(['tavilo-story-media-v1']);
  });

  it('does without where the browser has no service workers', async () => {
    // An explicit undefined still selects the parameter's default, so this result needs a test
    // environment whose navigator has no serviceWorker.
    expect(await registerServiceWorker(false, undefined)).toBe('unsupported');
  });

  it('logs a registration that fails and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = fakeContainer(0, () => Promise.reject(new Error('insecure origin')));
    expect(await registerServiceWorker(false, container)).toBe('failed');
    expect(log).toHaveBeenCalledWith('The service worker could not be set up: Error: insecure origin');
    log.mockRestore();
  });
});
