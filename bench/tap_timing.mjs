// Shared by the tap benchmarks: the time from a finger's lift (the pointerup that completes a
// tap) to the moment its clip starts on the audio clock.
import { encodeWav } from '../tools/assets/audio/lib/voice_shaping.mjs';
import { fmt, openAppPage, percentile } from './harness.mjs';

/** Records every pointerup of the page, from its first script on. */
export async function instrumentTaps(page) {
  await page.addInitScript(() => {
    window.__taps = [];
    addEventListener('pointerup', (e) => window.__taps.push(e.timeStamp), true);
  });
}

/**
 * Taps `count` times, `tap(i)` doing the i-th tap, and returns each tap's lift-to-clip-start time
 * in milliseconds.
 */
export async function timeTaps(page, count, tap) {
  const times = [];
  for (let i = 0; i < count; i++) {
    const before = await page.evaluate(() => [window.__taps.length, window.__starts.length]);
    await tap(i);
    await page.waitForFunction(([t, s]) => window.__taps.length > t && window.__starts.length > s, before, {
      timeout: 5000,
    });
    times.push(await page.evaluate(() => window.__starts.at(-1) - window.__taps.at(-1)));
    await page.waitForTimeout(250);
  }
  return times;
}

/** One result line: median and 95th percentile. */
export const figures = (label, values, note = '') =>
  `  ${label.padEnd(30)} median ${fmt(percentile(values, 50))}   95th percentile ${fmt(percentile(values, 95))}${note}`;

/** The audio output's own latency, which comes after any start. */
export const outputLatency = async (page) =>
  `  (the audio output's own latency on this machine, after either start: ${fmt(await page.evaluate(() => window.__latency))})`;

/**
 * Serves the production build on the given ports and opens its main menu in a phone-sized page
 * whose taps and clip starts are recorded. `close` ends the browser and the servers.
 */
export async function openTimedApp({ appPort, mediaPort }) {
  const { page, appUrl, close } = await openAppPage({ appPort, mediaPort });
  try {
    await instrumentTaps(page);
    await page.goto(appUrl);
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Lets a screen's clips decode, then taps once to unlock audio, as a first touch does. */
export async function settleAudio(page, tap) {
  await page.waitForTimeout(2500);
  await tap();
  await page.waitForTimeout(800);
}

/**
 * Keeps a family recording of `name` in the device store, as the grown-ups' corner does: a 0.6 s
 * voice-like hum, 16-bit WAV. The app plays it in place of the built-in clip from its next start.
 */
export async function seedRecordedVoice(page, name) {
  const rate = 22050;
  const hum = Array.from({ length: rate * 0.6 }, (_, i) => 0.1 * Math.sin((2 * Math.PI * 200 * i) / rate));
  const wav = [...encodeWav(hum, rate)];
  await page.evaluate(
    ({ key, bytes }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tavilo-device', 1);
        open.onupgradeneeded = () => {
          for (const store of ['voices', 'progress']) open.result.createObjectStore(store);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const data = new Uint8Array(bytes).buffer;
          const tx = open.result.transaction('voices', 'readwrite');
          tx.objectStore('voices').put({ name: key, mime: 'audio/wav', data, recordedAt: Date.now() }, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: name, bytes: wav },
  );
}
