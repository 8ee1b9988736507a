import type { ComponentType } from 'react';
import type { PageRoute } from './navigator_context';

// The table of what each page name shows, filled once by the app root before the first push.
const table = new Map<string, ComponentType>();

export function registerRoutes(routes: Record<string, ComponentType>): void {
  for (const [name, Component] of Object.entries(routes)) table.set(name, Component);
}

/** The component a route shows. A name nobody registered is a fault of the build, said plainly. */
export function routeComponent(route: PageRoute): ComponentType {
  if (typeof route !== 'string') return route;
  const Component = table.get(route);
  if (!Component) throw new Error('No page is registered as ' + route);
  return Component;
}

/** Whether a push of the route shows its page at once: its code is part of the app, or is here. */
export function routeLoaded(route: PageRoute): boolean {
  const Component = routeComponent(route) as ComponentType & { isLoaded?: () => boolean };
  return Component.isLoaded ? Component.isLoaded() : true;
}

/** Fetches a page's code ahead of its push, where the page is one that loads on demand. */
export function preloadRoute(route: PageRoute): Promise<void> {
  const Component = routeComponent(route) as ComponentType & { preload?: () => Promise<void> };
  return Component.preload ? Component.preload() : Promise.resolve();
}
