/*
 * Checks that the web and native life cycles report the same steps to their listeners, the web one
 * driven by the document's visibility and the native one by a mocked app plugin. The mock keeps
 * the callbacks it is given, so a test can fire a plugin event by calling the stored function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so what its factory uses has to be hoisted as well.
 */
const app = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    App: {
      addListener: vi.fn((event: string, fn: (event: unknown) => void) => {
        // Keyed by event name: a second listener for the same event replaces the first here.
        listeners.set(event, fn);
        // The name is noted when remove() runs, not when the handle is handed out, so the list
        // counts real removals.
        return Promise.resolve({ remove: () => Promise.resolve(void removed.push(event)) });
      }),
      exitApp: vi.fn(() => Promise.resolve()),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: app.App }));

import { createNativeLifecycle, createWebLifecycle, type AppLifecycleState } from './lifecycle';

/**
 * A zero timeout runs after the pending promise callbacks, by which time the handle has resolved
 * and remove() has been called.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  app.listeners.clear();
  app.removed.length = 0;
});

describe('the web life cycle', () => {
  it('reports leaving the foreground step by step, and coming back, until unsubscribed', () => {
    const seen: AppLifecycleState[] = [];
    const unsubscribe = createWebLifecycle().onStateChange((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    unsubscribe();
    setVisibility('hidden');
    // One hide gives three steps and one return gives one; the second hide comes after
    // unsubscribing and adds nothing.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
  });

  it('has no back button and does not leave', () => {
    const lifecycle = createWebLifecycle();
    const unsubscribe = lifecycle.onBackButton(() => {
      // Would throw if the web version ever called its listener.
      throw new Error('never called');
    });
    expect(() => unsubscribe()).not.toThrow();
    expect(() => lifecycle.exitApp()).not.toThrow();
  });
});

describe('the native life cycle', () => {
  it('maps the app state to the same steps', () => {
    const seen: AppLifecycleState[] = [];
    createNativeLifecycle().onStateChange((state) => seen.push(state));
    app.listeners.get('appStateChange')?.({ isActive: false });
    app.listeners.get('appStateChange')?.({ isActive: true });
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
  });

  it('passes the back button on, and removes its listeners once however often unsubscribed', async () => {
    const lifecycle = createNativeLifecycle();
    let backs = 0;
    const unsubscribe = lifecycle.onBackButton(() => backs++);
    app.listeners.get('backButton')?.({ canGoBack: false });
    expect(backs).toBe(1);
    unsubscribe();
    unsubscribe();
    await settle();
    expect(app.removed).toEqual(['backButton']);
  });

  it('leaves the app through the plugin', () => {
    createNativeLifecycle().exitApp();
    expect(app.App.exitApp).toHaveBeenCalledTimes(1);
  });
});
