// `npm run e2e [-- playwright args]`: build, then the browser tests alone.
import { spawnSync } from 'node:child_process';
import { buildEnv } from './build_env.mjs';
import { ensureChromium } from './chromium.mjs';
import { ensureNginx } from './nginx.mjs';

const chromium = ensureChromium();
// The story media endpoint on a standard web server, in one browser test.
const nginx = ensureNginx();
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: buildEnv() });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, NGINX_PATH: nginx },
});
process.exit(run.status ?? 1);
