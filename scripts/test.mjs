// `npm test`: typecheck, lint, unit tests, dependency audit, build, its security policy, browser tests.
// Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { buildEnv } from './build_env.mjs';
import { ensureChromium } from './chromium.mjs';
import { ensureNginx } from './nginx.mjs';

function run(label, command, args, env = process.env) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

const chromium = ensureChromium();
// The story media endpoint on a standard web server, in one browser test.
const nginx = ensureNginx();
run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json']);
run('lint', 'npx', ['eslint', '.']);
run('native projects', 'node', ['scripts/check_native.mjs']);
run('unit tests', 'npx', ['vitest', 'run']);
run('dependency audit', process.execPath, ['scripts/audit_deps.mjs']);
run('build', 'npx', ['vite', 'build'], buildEnv());
run('content security policy', process.execPath, ['scripts/check_csp.mjs'], buildEnv());
run('browser tests', 'npx', ['playwright', 'test'], {
  ...process.env,
  CHROMIUM_PATH: chromium,
  NGINX_PATH: nginx,
});
