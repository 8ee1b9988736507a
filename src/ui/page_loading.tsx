import type { ReactNode } from 'react';

/** What a page shows while its code is on its way. */
export function PageLoading(): ReactNode {
  return <div className="nav-loading" role="progressbar" aria-label="Loading" />;
}
