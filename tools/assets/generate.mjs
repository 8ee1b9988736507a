// `npm run assets`: makes all of the app's content. Each part can also be run on its own.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const parts = ['pictures', 'strokes', 'audio'];

for (const part of parts) {
  const script = fileURLToPath(new URL(`./${part}/generate.mjs`, import.meta.url));
  if (!existsSync(script)) {
    console.log(`${part}: no generator, skipped`);
    continue;
  }
  console.log(`▶ ${part}`);
  const run = spawnSync(process.execPath, [script], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`✖ ${part} failed`);
    process.exit(run.status ?? 1);
  }
}
