// The still picture of the main menu (index.html) is on screen before the app's code has run. A
// tap on one of its tiles is kept, and answered by the live menu as soon as it is there, so that a
// child who taps at once is not ignored.

let keptTile: number | null = null;
/** Counts the taps on the live menu: a kept tap is answered only if none came while it waited. */
let liveTaps = 0;

/**
 * Watches the still picture in `root` for taps: the first tap on a tile is kept (its place in the
 * grid), and any press calls `pressed`, which starts the app at once.
 */
export function watchStillMenu(root: ParentNode, pressed: () => void): void {
  const still = root.querySelector('.nav-stack[aria-hidden="true"]');
  if (!still) return;
  still.addEventListener('pointerdown', pressed, { once: true, passive: true });
  still.addEventListener('click', (e) => {
    const cell = e.target instanceof Element ? e.target.closest('.home-cell') : null;
    if (!cell) return;
    const index = [...still.querySelectorAll('.home-cell')].indexOf(cell);
    if (index >= 0 && keptTile === null) {
      keptTile = index;
      fetchAhead(cell.getAttribute('data-code'));
    }
    pressed();
  });
}

/**
 * Fetches the files of a tapped tile's section (the build names them on the tile), in the way the
 * app will ask for them, so that its requests find them fetched, and its scripts compiled.
 */
function fetchAhead(files: string | null): void {
  for (const file of files?.split(' ').filter(Boolean) ?? []) {
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.setAttribute('as', 'style');
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  }
}

/** The tile tapped on the still picture and not yet answered, if any; it stays kept. */
export function stillTapKept(): number | null {
  return keptTile;
}

/** The tile tapped on the still picture, once: null when none was, or it has been taken. */
export function takeStillTap(): number | null {
  const tile = keptTile;
  keptTile = null;
  return tile;
}

/** A tile of the live menu was tapped. */
export function liveMenuTapped(): void {
  liveTaps++;
}

/**
 * Answers the tap kept from the still picture, if any: `answer(tile)` at once when `ready(tile)`
 * gives nothing to wait for, else once what it gives has settled, unless a tap on the live menu came
 * first (one tap, one page; the menu may even have been built again meanwhile).
 */
export function answerStillTap(
  ready: (tile: number) => Promise<void> | null,
  answer: (tile: number) => void,
): void {
  const tile = takeStillTap();
  if (tile === null) return;
  const waiting = ready(tile);
  if (!waiting) {
    answer(tile);
    return;
  }
  const before = liveTaps;
  void waiting.then(() => {
    if (liveTaps === before) answer(tile);
  });
}
