// Finds the Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, or chromium on PATH.
// Where there is none and we run as root with apt-get, installs Debian's package.
import { ensureTool, findTool } from './debian_tool.mjs';

const CHROMIUM = {
  label: 'Chromium',
  pkg: 'chromium',
  variable: 'CHROMIUM_PATH',
  names: ['chromium', 'chromium-browser'],
  places: ['/usr/bin/chromium'],
};

export const findChromium = () => findTool(CHROMIUM);
export const ensureChromium = () => ensureTool(CHROMIUM);

/** Flags that keep Chromium off this machine's closed network. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
