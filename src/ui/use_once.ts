import { useState } from 'react';

/** Runs `step` once, while the screen's state is first created (before its first frame). */
export function useOnce(step: () => void): void {
  useState(() => {
    step();
    return true;
  });
}
