// Serves the production build and the local story media endpoint on loopback, with sirv on
// node:http. Used by `npm start`, the benchmarks and the browser tests.
import { createServer } from 'node:http';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import sirv from 'sirv';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** Named by the hash of their content: a new version is a new address. */
const HASHED = /^\/static\/.+-[\w-]{8,}\.\w+$/;
/** What must never be stale: the page, the service worker and its parts, the manifest. */
const NO_CACHE = /(^\/$|\.html$|^\/sw\.js$|^\/workbox-[^/]*\.js$|^\/registerSW\.js$|\.webmanifest$)/;

/** The cache policy of one address of the app. */
export function cacheControlFor(pathname) {
  if (NO_CACHE.test(pathname)) return 'no-cache';
  if (HASHED.test(pathname)) return 'public, max-age=31536000, immutable';
  // The content keeps its names from version to version: asked again, answered by its ETag.
  return 'no-cache';
}

/**
 * sirv serves only files it finds: a copy of `dir` made of links to its files, beside each text
 * file its gzipped form, made once as the server starts. The build itself stays as it was (the
 * native shells copy it). `remove` takes it away; so does the end of the process.
 */
function withGzipped(dir) {
  const mirror = mkdtempSync(join(tmpdir(), 'tavilo-serve-'));
  const walk = (from) => {
    for (const entry of readdirSync(from, { withFileTypes: true })) {
      const file = join(from, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      const copy = join(mirror, relative(dir, file));
      mkdirSync(dirname(copy), { recursive: true });
      symlinkSync(file, copy);
      if (compressible.has(extname(file)))
        writeFileSync(copy + '.gz', gzipSync(readFileSync(file), { level: 9 }));
    }
  };
  walk(dir);
  const remove = () => rmSync(mirror, { recursive: true, force: true });
  process.once('exit', remove);
  return { mirror, remove };
}

/** sirv behind the few rules of our own: GET and HEAD only, a range is sent as stored bytes. */
function handler(serve, { cors = false } = {}) {
  const notFound = (req, res) => res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  return (req, res) => {
    if (cors) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', 'Range');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    }
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (req.method !== 'GET' && req.method !== 'HEAD') return void res.writeHead(405).end();
    // The byte ranges of a file, never of its gzipped form.
    if (req.headers.range) delete req.headers['accept-encoding'];
    res.setHeader('Accept-Ranges', 'bytes');
    serve(req, res, () => notFound(req, res));
  };
}

function listen(server, port, host) {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

/**
 * Serves `dist` (the build) on appPort and `mediaDir` (the story endpoint) on mediaPort; port 0
 * takes a free one. `appUrl` and `mediaUrl` name what was taken.
 */
export async function startServers({
  host = '127.0.0.1',
  appPort = Number(process.env.PORT ?? 4173),
  mediaPort = Number(process.env.MEDIA_PORT ?? 4174),
  dist = join(root, 'dist'),
  mediaDir = join(root, 'media'),
} = {}) {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('No production build in dist/: run `npm run build` first.');
  }
  const served = withGzipped(dist);
  const app = sirv(served.mirror, {
    etag: true,
    gzip: true,
    // Any address without a file extension is a page of the app.
    single: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControlFor(pathname)),
  });
  const media = sirv(mediaDir, { etag: true });
  const appServer = await listen(createServer(handler(app)), appPort, host);
  appServer.once('close', served.remove);
  const mediaServer = await listen(createServer(handler(media, { cors: true })), mediaPort, host);
  const portOf = (server) => server.address().port;
  return {
    app: appServer,
    media: mediaServer,
    appUrl: `http://${host}:${portOf(appServer)}/`,
    mediaUrl: `http://${host}:${portOf(mediaServer)}`,
  };
}

/** Ended by a signal (Ctrl+C, a test runner's stop), the process still removes what it made. */
export function exitOnSignal() {
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(0));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { appUrl, mediaUrl } = await startServers();
  exitOnSignal();
  console.log(`Tavilo is running at ${appUrl}`);
  console.log(`Story media endpoint at ${mediaUrl}`);
}
