// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor, startServers } from './serve.mjs';

let dir;
let servers;
const page = '<!doctype html><title>Tavilo</title>' + ' '.repeat(2000);
const clip = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  const file = (path, body) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  file('dist/index.html', page);
  file('dist/static/my_app-DHzWIjbA.js', 'export const a = 1;');
  file('dist/sw.js', 'self;');
  file('dist/assets/icon/app1.png', 'png');
  file('media/story1_audio.mp3', clip);
  servers = await startServers({
    appPort: 0,
    mediaPort: 0,
    dist: join(dir, 'dist'),
    mediaDir: join(dir, 'media'),
  });
});

afterAll(() => {
  servers?.app.close();
  servers?.media.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (base, path, init) => fetch(new URL(path, base), init);

describe('the static servers', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/workbox-9c191d2f.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/static/my_app-DHzWIjbA.js', 'public, max-age=31536000, immutable'],
    ['/static/noto-sans-gurmukhi-latin-400-normal-BzX3JSL1.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/icon/app1.png', 'no-cache'],
  ])('gives %s the cache policy %s', (path, policy) => {
    expect(cacheControlFor(path)).toBe(policy);
  });

  it('sends the page gzipped, uncached, and any address without an extension as the page', async () => {
    for (const path of ['/', '/alphabet/lesson']) {
      const res = await get(servers.appUrl, path, { headers: { 'Accept-Encoding': 'gzip' } });
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe('no-cache');
      expect(await res.text()).toBe(page);
    }
    const raw = await new Promise((resolve) =>
      import('node:http').then(({ get: httpGet }) =>
        httpGet(servers.appUrl, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () =>
            resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
          );
        }),
      ),
    );
    expect(raw.encoding).toBe('gzip');
    expect(gunzipSync(raw.body).toString()).toBe(page);
  });

  it('answers a hashed file as immutable, and a missing file, another method or a way out with no file', async () => {
    const app = await get(servers.appUrl, '/static/my_app-DHzWIjbA.js');
    expect(app.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect((await get(servers.appUrl, '/assets/none.png')).status).toBe(404);
    expect((await get(servers.appUrl, '/', { method: 'POST' })).status).toBe(405);
    expect((await get(servers.mediaUrl, '/%2e%2e/dist/index.html')).status).toBe(404);
  });

  it('sends byte ranges of the media with CORS, and refuses a range past the end', async () => {
    const res = await get(servers.mediaUrl, '/story1_audio.mp3', { headers: { Range: 'bytes=100-199' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 100-199/1000');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Range');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(clip.subarray(100, 200));
    const open = await get(servers.mediaUrl, '/story1_audio.mp3', { headers: { Range: 'bytes=900-' } });
    expect(Buffer.from(await open.arrayBuffer())).toEqual(clip.subarray(900));
    const past = await get(servers.mediaUrl, '/story1_audio.mp3', { headers: { Range: 'bytes=5000-' } });
    expect(past.status).toBe(416);
    const preflight = await get(servers.mediaUrl, '/story1_audio.mp3', { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Range');
  });
});
