/*
 * Checks three ways a lazyRoute page can arrive: preloaded, fetched on mount, and fetched on mount
 * after a failed preload. Stub loaders return settled promises, so no real chunk is requested.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyRoute } from './lazy_route';

const Page = () => <h1>Course</h1>;

describe('lazyRoute', () => {
  it('renders a preloaded page at once, with no loading fallback, and loads it only once', async () => {
    let loads = 0;
    const Route = lazyRoute(
      () => {
        loads++;
        return Promise.resolve({ Page });
      },
      (m) => m.Page,
    );
    expect(Route.isLoaded()).toBe(false);
    await Route.preload();
    // Reuses the promise kept from the first call.
    await Route.preload();
    expect(Route.isLoaded()).toBe(true);
    render(<Route />);
    expect(screen.getByRole('heading', { name: 'Course' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(loads).toBe(1);
  });

  it('shows the loading fallback for a page not yet here, then the page', async () => {
    const Route = lazyRoute(
      () => Promise.resolve({ Page }),
      (m) => m.Page,
    );
    render(<Route />);
    // Even a resolved promise delivers later than the first render, so the fallback shows first.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Course' })).toBeInTheDocument();
  });

  it('settles a failed preload quietly, and the push loads afresh', async () => {
    let fail = true;
    const Route = lazyRoute(
      () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ Page })),
      (m) => m.Page,
    );
    // The error names no address, so loadWithRetry simply calls the loader again. Both calls
    // reject, yet preload resolves.
    await Route.preload();
    expect(Route.isLoaded()).toBe(false);
    fail = false;
    render(<Route />);
    expect(await screen.findByRole('heading', { name: 'Course' })).toBeInTheDocument();
  });
});
