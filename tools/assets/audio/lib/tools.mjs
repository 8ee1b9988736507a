// The command-line tools the audio generator drives, and a way to run them.
import { spawn, spawnSync } from 'node:child_process';

/** Debian packages that provide each tool, for the message when one is missing. */
const PACKAGES = {
  'espeak-ng': 'espeak-ng',
  sox: 'sox libsox-fmt-mp3',
  lame: 'lame',
};

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** Throws one error naming every missing tool and the packages to install. */
export function requireTools() {
  const missing = Object.keys(PACKAGES).filter((name) => !hasCommand(name));
  if (hasCommand('espeak-ng') && !missing.includes('espeak-ng')) {
    const voices = spawnSync('espeak-ng', ['--voices=pa'], { encoding: 'utf8' }).stdout ?? '';
    if (!/\bpa\b/.test(voices)) missing.push('espeak-ng (Punjabi voice "pa")');
  }
  if (missing.length > 0) {
    const packages = [...new Set(missing.map((name) => PACKAGES[name] ?? 'espeak-ng-data'))];
    throw new Error(
      `audio: missing ${missing.join(', ')}; install with: apt-get install ${packages.join(' ')}`,
    );
  }
}

/** Runs a command, feeding `input` to its stdin; resolves with its stdout. */
export function run(command, args, input) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out = [];
    const err = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out));
      else
        reject(new Error(`${command} ${args.join(' ')} failed (${code}): ${Buffer.concat(err).toString()}`));
    });
    child.stdin.on('error', () => {});
    child.stdin.end(input ?? Buffer.alloc(0));
  });
}

/** Runs `task` over `items` with at most `limit` running at once. */
export async function mapLimited(items, limit, task) {
  const results = new Array(items.length);
  let next = 0;
  async function worker() {
    while (next < items.length) {
      const index = next++;
      results[index] = await task(items[index], index);
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
