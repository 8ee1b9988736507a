/*
 * Plays a story through nginx as a standard web server: plain fetches check status, ranges and
 * cross-origin headers, then a browser page streams the story while its endpoint requests are
 * rerouted there. The server is started for the app's origin before the tests run. The browser
 * test has to wait until the picture, text and audio are kept before it cuts the network, because
 * the second playback can draw only on those kept copies.
 */
import { expect, test } from '@playwright/test';
import { keptStoryPaths, mediaStarted, openStories, openStory, playStory } from './helpers';
import { startMediaServer, type MediaServer } from './nginx';

// The story endpoint on a standard web server: Debian's nginx with tests/nginx/media.conf. The build
// names the local endpoint; the page's requests to it go to nginx instead, unseen by the page.
const buildEndpoint = 'http://127.0.0.1:' + (process.env.MEDIA_PORT ?? '4174');

let nginx: MediaServer;

test.beforeAll(async () => {
  // An Origin header holds only scheme, host and port, so any path in baseURL is dropped before
  // the server gets it.
  nginx = await startMediaServer(new URL(String(test.info().project.use.baseURL)).origin);
});
test.afterAll(async () => {
  // The hook runs even when the start failed, and `nginx` is then still unset.
  await nginx?.stop();
});

test('nginx serves what the endpoint must: ranges, the app origin, the content types', async ({
  baseURL,
}) => {
  const origin = new URL(String(baseURL)).origin;
  // Both ends of a byte range count, so 100-199 is 100 bytes, the content-length expected below.
  const audio = await fetch(nginx.url + '/story7_audio.mp3', {
    headers: { Origin: origin, Range: 'bytes=100-199' },
  });
  expect(audio.status).toBe(206);
  expect(
    Object.fromEntries(
      ['content-type', 'content-length', 'access-control-allow-origin'].map((h) => [h, audio.headers.get(h)]),
    ),
  ).toEqual({
    'content-type': 'audio/mpeg',
    'content-length': '100',
    'access-control-allow-origin': origin,
  });
  expect(audio.headers.get('content-range')).toMatch(/^bytes 100-199\/\d+$/);
  // nginx states that it takes ranges on its whole answers.
  const whole = await fetch(nginx.url + '/story7_audio.mp3', { method: 'HEAD', headers: { Origin: origin } });
  expect(whole.headers.get('accept-ranges')).toBe('bytes');
  // A script on another origin cannot read Content-Range unless the response exposes it.
  expect(audio.headers.get('access-control-expose-headers')).toContain('Content-Range');
  for (const [path, type] of [
    ['/story7.jpg', 'image/jpeg'],
    ['/story7.json', 'application/json; charset=utf-8'],
  ]) {
    const response = await fetch(nginx.url + path, { headers: { Origin: 'capacitor://localhost' } });
    expect(response.headers.get('content-type'), path).toBe(type);
    expect(response.headers.get('access-control-allow-origin'), path).toBe('capacitor://localhost');
  }
  // Another site's page gets the files but may not read them.
  const foreign = await fetch(nginx.url + '/story7.jpg', {
    headers: { Origin: 'https://elsewhere.example' },
  });
  expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
});

test('a story streamed from nginx is kept, and plays again with the network off', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Only the path is carried over to nginx; a query string would be dropped.
  await page.route(buildEndpoint + '/**', (route) =>
    route.continue({ url: nginx.url + new URL(route.request().url()).pathname }),
  );
  await openStories(page);
  await openStory(page, 'ਚਲਾਕ ਬਾਂਦਰ');
  await expect(page.getByRole('img', { name: 'Cover of ਚਲਾਕ ਬਾਂਦਰ' })).toBeVisible();
  await playStory(page);
  await expect.poll(() => keptStoryPaths(page)).toEqual(['/story7.jpg', '/story7.json', '/story7_audio.mp3']);
  // nginx sent the story: the player's byte ranges and the whole download that was kept.
  const audio = nginx.requests().filter((line) => line.startsWith('GET /story7_audio.mp3 '));
  expect(audio.some((line) => / 206 /.test(line))).toBe(true);
  expect(audio.some((line) => / 200 /.test(line))).toBe(true);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await context.setOffline(true);
  // Counted once the network is off, so an equal count at the end means that the replay sent nginx
  // nothing.
  const served = nginx.requests().length;
  await openStory(page, 'ਚਲਾਕ ਬਾਂਦਰ');
  await expect(page.getByRole('img', { name: 'Cover of ਚਲਾਕ ਬਾਂਦਰ' })).toBeVisible();
  await playStory(page);
  const replay = (await mediaStarted(page)).at(-1)!;
  // A blob: address is an object held by the page, not a request to the endpoint.
  expect(replay.src).toMatch(/^blob:/);
  expect(replay.paused).toBe(false);
  await expect(page.getByRole('main').getByText('Network error: Please connect to the network.')).toHaveCount(
    0,
  );
  expect(nginx.requests().length).toBe(served);
  expect(errors).toEqual([]);
});
