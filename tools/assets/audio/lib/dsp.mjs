// Small signal helpers shared by the speech clips, the effects and the tune.

/** Seeded pseudo-random numbers in [0, 1) (mulberry32), so every run makes the same noise. */
export function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const dbToGain = (db) => 10 ** (db / 20);

export function peak(samples) {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  return max;
}

/**
 * Level of the sounding part: the power mean of the 20 ms windows that lie within 25 dB of the
 * loudest one, so pauses and tails do not pull a short word's level down.
 */
export function activeLevel(samples, sampleRate) {
  const size = Math.max(1, Math.round(sampleRate * 0.02));
  const powers = [];
  for (let start = 0; start + size <= samples.length; start += size) {
    let sum = 0;
    for (let i = start; i < start + size; i++) sum += samples[i] * samples[i];
    powers.push(sum / size);
  }
  if (powers.length === 0) return 0;
  const gate = Math.max(...powers) * dbToGain(-25) ** 2;
  const loud = powers.filter((p) => p >= gate);
  return Math.sqrt(loud.reduce((a, b) => a + b, 0) / loud.length);
}

/** Scales to the target active level, but never lets the peak pass `ceilingDb`. */
export function normalise(samples, sampleRate, targetDb, ceilingDb = -1.5) {
  const level = activeLevel(samples, sampleRate);
  if (level === 0) return samples;
  const gain = Math.min(dbToGain(targetDb) / level, dbToGain(ceilingDb) / peak(samples));
  return samples.map((v) => v * gain);
}

/** Index of the first sample whose magnitude reaches `threshold`, or -1. */
export function firstAbove(samples, threshold) {
  for (let i = 0; i < samples.length; i++) if (Math.abs(samples[i]) >= threshold) return i;
  return -1;
}

export function lastAbove(samples, threshold) {
  for (let i = samples.length - 1; i >= 0; i--) if (Math.abs(samples[i]) >= threshold) return i;
  return -1;
}

/** Linear fades at both ends, in samples, so a cut never lands on a step. */
export function fadeEnds(samples, fadeIn, fadeOut) {
  const out = Float32Array.from(samples);
  for (let i = 0; i < Math.min(fadeIn, out.length); i++) out[i] *= i / fadeIn;
  for (let i = 0; i < Math.min(fadeOut, out.length); i++) out[out.length - 1 - i] *= i / fadeOut;
  return out;
}

/** RBJ biquad band-pass (constant peak gain), applied in place. */
export function bandPass(samples, sampleRate, centre, q) {
  const w = (2 * Math.PI * centre) / sampleRate;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i];
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    samples[i] = y;
  }
  return samples;
}

/** One-pole low-pass, applied in place. */
export function lowPass(samples, sampleRate, cutoff) {
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / sampleRate);
  let y = 0;
  for (let i = 0; i < samples.length; i++) {
    y += k * (samples[i] - y);
    samples[i] = y;
  }
  return samples;
}

export function concat(parts) {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
