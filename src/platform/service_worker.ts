import { isNativePlatform } from './platform';

// The web app's worker keeps the app and its content for offline use. Inside the Android and iOS
// shells the package already holds all of it: a worker there would keep a second copy and could
// serve the previous version's code after an update, so the shells never register one.

export const SERVICE_WORKER_URL = './sw.js';
// Where the worker keeps the app; the kept stories have a cache of their own and are not touched.
const WORKER_CACHE = /^workbox-precache/;

export type ServiceWorkerOutcome = 'registered' | 'native' | 'unsupported' | 'failed';

/** Registers the worker on the web; in a native shell, removes any an earlier version left. */
export async function registerServiceWorker(
  native: boolean = isNativePlatform(),
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  storage: CacheStorage | undefined = globalThis.caches,
): Promise<ServiceWorkerOutcome> {
  if (!container) return native ? 'native' : 'unsupported';
  try {
    if (native) {
      const registrations = await container.getRegistrations();
      await Promise.all(registrations.map((r) => r.unregister()));
      if (storage)
        for (const name of await storage.keys()) if (WORKER_CACHE.test(name)) await storage.delete(name);
      if (registrations.length > 0) console.log('Removed the service worker an earlier version left');
      return 'native';
    }
    await container.register(SERVICE_WORKER_URL, { scope: './' });
    return 'registered';
  } catch (error) {
    console.log('The service worker could not be set up: ' + String(error));
    return 'failed';
  }
}
