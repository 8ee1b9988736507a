// Finds a tool the browser tests need from Debian (Chromium, nginx): its variable, PATH, or its
// usual place. Where there is none and we run as root with apt-get, installs Debian's package;
// otherwise stops and says how to install it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : null;
}

/** The first of `names` on PATH, or else the first of `places` that exists; `variable` wins. */
export function findTool({ variable, names, places = [] }) {
  const set = process.env[variable];
  if (set && existsSync(set)) return set;
  for (const name of names) {
    const path = onPath(name);
    if (path) return path;
  }
  return places.find((place) => existsSync(place)) ?? null;
}

export function ensureTool(tool) {
  let path = findTool(tool);
  if (path) return path;
  const root = process.getuid?.() === 0;
  if (root && onPath('apt-get')) {
    console.log(`${tool.label} not found: installing Debian's ${tool.pkg} package…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', tool.pkg], { stdio: 'inherit', env });
    path = findTool(tool);
    if (path) return path;
  }
  console.error(
    `${tool.label} not found: install it (Debian: \`sudo apt-get install ${tool.pkg}\`) or set ${tool.variable} to its executable.`,
  );
  process.exit(1);
}
