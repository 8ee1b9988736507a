import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleService {
  /** Foreground / background changes. Returns the unsubscribe function. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** The hardware back button (Android). Returns the unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (backing out of the main menu). */
  exitApp(): void;
}

// Leaving the foreground passes through every step in turn, as the phone reports it, so that an
// observer waiting for any one of them sees it; coming back is one step.
const LEAVING: readonly AppLifecycleState[] = ['inactive', 'hidden', 'paused'];

function report(listener: (state: AppLifecycleState) => void, active: boolean): void {
  if (active) listener('resumed');
  else for (const state of LEAVING) listener(state);
}

export function createWebLifecycle(): LifecycleService {
  return {
    onStateChange(listener) {
      const changed = () => report(listener, document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
    // A browser has no hardware back button; its own back goes through the page history.
    onBackButton: () => () => {},
    exitApp: () => {},
  };
}

/** The plugin registers listeners asynchronously; an unsubscribe may come before it has. */
function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    handle.then((h) => h.remove()).catch(() => {});
  };
}

export function createNativeLifecycle(): LifecycleService {
  return {
    onStateChange(listener) {
      return unsubscriber(App.addListener('appStateChange', ({ isActive }) => report(listener, isActive)));
    },
    onBackButton(listener) {
      return unsubscriber(App.addListener('backButton', () => listener()));
    },
    exitApp() {
      App.exitApp().catch(() => {});
    },
  };
}
