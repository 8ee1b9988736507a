// `npm run bench`: builds the app once, then runs every benchmark in this folder (*.bench.mjs),
// or only those named on the command line (`npm run bench -- startup`).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEnv } from '../scripts/build_env.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const chromium = ensureChromium();
const wanted = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: buildEnv() });
if (build.status !== 0) process.exit(build.status ?? 1);

let failed = 0;
for (const bench of benches) {
  console.log(`\n▶ ${bench}`);
  const run = spawnSync(process.execPath, [join(here, bench)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
