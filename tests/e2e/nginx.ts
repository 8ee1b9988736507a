/*
 * Runs a private nginx for a test: fills in a config template, starts the process in a temporary
 * directory and returns once it answers HTTP. That directory holds the config and the logs, so the
 * request list is read from it and stopping removes it. Callers must read the requests before they
 * stop the server.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findNginx } from '../../scripts/nginx.mjs';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const TEMPLATE = join(repo, 'tests/nginx/media.conf');

/** Debian's nginx serving the story media, started by a test for itself. */
export interface MediaServer {
  /** Scheme, host and port, without a trailing slash. */
  readonly url: string;
  /** One line per request served: method, path, status, bytes, range, origin. */
  requests(): string[];
  stop(): Promise<void>;
}

/**
 * Listens on port 0 so the system assigns a free one, and resolves only after the listener has
 * closed, leaving the port for nginx to bind.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => ok(port));
    });
  });
}

/** Starts nginx on a port the system picks, serving `root` to the app at `appOrigin`. */
export async function startMediaServer(appOrigin: string, root = join(repo, 'media')): Promise<MediaServer> {
  const nginx = findNginx();
  if (!nginx)
    throw new Error(
      "nginx not found: install Debian's package (`sudo apt-get install nginx`) or set NGINX_PATH; " +
        '`npm test` and `npm run e2e` install it themselves when run as root',
    );
  const run = mkdtempSync(join(tmpdir(), 'tavilo-nginx-'));
  const port = await freePort();
  const config = readFileSync(TEMPLATE, 'utf8')
    .replaceAll('{{PORT}}', String(port))
    .replaceAll('{{ROOT}}', root)
    .replaceAll('{{RUN}}', run)
    .replaceAll('{{APP_ORIGIN}}', appOrigin);
  writeFileSync(join(run, 'nginx.conf'), config);
  const child = spawn(nginx, ['-p', run, '-c', join(run, 'nginx.conf'), '-e', join(run, 'error.log')], {
    stdio: 'ignore',
  });
  // Subscribed right after the spawn, so an exit that comes before `stop` runs is not missed.
  const exited = once(child, 'exit');
  const url = `http://127.0.0.1:${port}`;
  const log = (name: string) => (existsSync(join(run, name)) ? readFileSync(join(run, name), 'utf8') : '');
  const stop = async () => {
    // A process that has ended has one of these set, so a second call goes straight to removing
    // the directory.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(run, { recursive: true, force: true });
  };
  // Any HTTP status ends the loop. A refused connection is retried after 50 ms; the 102nd failure
  // gives up, after 101 waits or about 5 seconds.
  for (let tries = 0; ; tries++) {
    if (child.exitCode !== null) {
      // Read before `stop`, which deletes the log.
      const errors = log('error.log');
      await stop();
      throw new Error(`nginx did not start: ${errors}`);
    }
    try {
      if ((await fetch(url + '/', { method: 'HEAD' })).status > 0) break;
    } catch {
      if (tries > 100) {
        await stop();
        throw new Error('nginx did not answer on ' + url);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  return {
    url,
    requests: () => log('access.log').split('\n').filter(Boolean),
    stop,
  };
}
