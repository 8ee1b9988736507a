import { usePageOnce } from './navigator';

/** Runs `step` once for the page, while its state is first created (before its first frame). */
export function useOnce(key: string, step: () => void): void {
  usePageOnce('once:' + key, () => {
    step();
    return true;
  });
}
