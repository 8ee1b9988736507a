// One hand clap: a few quick bursts of band-passed noise and a short ringing tail, the way palms
// meeting trap and release air. Shared by the applause and the claps of the tune.
import { bandPass } from './dsp.mjs';

/**
 * @param rnd seeded random source
 * @param sampleRate samples per second
 * @param tone { centre: Hz of the palm cavity, q: its sharpness, tail: decay of the ring in s }
 */
export function clap(rnd, sampleRate, { centre, q, tail }) {
  const length = Math.round(sampleRate * (0.012 + tail * 5));
  const noise = new Float32Array(length);
  for (let i = 0; i < length; i++) noise[i] = rnd() * 2 - 1;
  bandPass(noise, sampleRate, centre, q);
  const bursts = [0, 0.0025 + rnd() * 0.002, 0.006 + rnd() * 0.003];
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    let envelope = 0;
    for (const [k, start] of bursts.entries()) {
      if (t >= start) envelope += (1 - k * 0.25) * Math.exp(-(t - start) / 0.0015);
    }
    const ringStart = bursts[2];
    if (t >= ringStart) envelope += 0.45 * Math.exp(-(t - ringStart) / tail);
    // a 0.3 ms rise keeps each burst from being a bare step
    out[i] = noise[i] * envelope * Math.min(1, t / 0.0003);
  }
  return out;
}
