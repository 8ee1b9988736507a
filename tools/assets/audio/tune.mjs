// "Snack time": a bouncy 16-bar tune in C major for under the puzzles. It is rendered as a
// circle: whatever rings past the last bar sounds again at the start, so the looped file has no
// seam at all. The last half beat holds no new notes, and the file starts a moment before the first
// downbeat, so both ends of the file lie in that quiet breath: the MP3 encoder sees no onset at the
// edges, and a player that pads the loop with a little silence only lengthens a rest.
import { clap } from './lib/clap.mjs';
import { normalise, peak, random } from './lib/dsp.mjs';
import { soxEffects } from './lib/encode.mjs';

const RATE = 44100;
const BEAT = RATE / 2; // 120 beats a minute: a whole number of samples per beat
const BARS = 16;
export const TUNE_SAMPLES = BARS * 4 * BEAT;
/** Samples of the quiet end of bar 16 that the file starts with, before the first downbeat. */
const LEAD = Math.round(RATE * 0.05);

const CHORDS = ['C', 'G', 'Am', 'F', 'C', 'F', 'G', 'C', 'F', 'C', 'G', 'C', 'F', 'C', 'Dm', 'G7'];

const MELODY = [
  'E5:1 G5:1 G5:.5 A5:.5 G5:1',
  'D5:1 G5:1 F5:.5 E5:.5 D5:1',
  'C5:1 E5:1 A5:1 G5:.5 E5:.5',
  'F5:1 A5:1 G5:2',
  'E5:.5 E5:.5 G5:1 C6:1 G5:1',
  'A5:.5 A5:.5 F5:1 A5:1 C6:1',
  'B5:1 A5:1 G5:.5 F5:.5 D5:1',
  'C5:2 E5:1 G5:1',
  'A5:1 A5:.5 G5:.5 F5:1 A5:1',
  'G5:1 E5:.5 G5:.5 C6:2',
  'B5:1 A5:.5 G5:.5 D5:1 G5:1',
  'E5:2 G5:1 E5:1',
  'F5:.5 G5:.5 A5:1 C6:1 A5:1',
  'G5:1 E5:1 C5:1 E5:1',
  'D5:1 F5:1 A5:1 F5:1',
  'G5:1 B5:1 D5:1 r:1',
];

/** Strummed voicing, bass root and the bass note of beat 3, as MIDI numbers. */
const VOICING = {
  C: { strum: [60, 64, 67, 72], root: 36, second: 43 },
  G: { strum: [59, 62, 67, 71], root: 43, second: 38 },
  G7: { strum: [59, 62, 65, 67], root: 43, second: 38 },
  Am: { strum: [57, 60, 64, 69], root: 45, second: 40 },
  F: { strum: [57, 60, 65, 69], root: 41, second: 36 },
  Dm: { strum: [57, 62, 65, 69], root: 38, second: 45 },
};

const NOTE_INDEX = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const midi = (name) => NOTE_INDEX[name[0]] + 12 * (Number(name.slice(1)) + 1);
const hz = (note) => 440 * 2 ** ((note - 69) / 12);

/** Adds `sound` into the circular `mix` starting at sample `start`. */
function place(mix, sound, start, gain) {
  for (let i = 0; i < sound.length; i++) mix[(start + i) % mix.length] += sound[i] * gain;
}

/** Mallet bar (marimba-like): a few inharmonic partials, the higher ones dying sooner. */
function mallet(frequency, seconds, partials) {
  const release = 0.05;
  const length = Math.round(RATE * (seconds + release));
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    let v = 0;
    for (const [ratio, amplitude, decay] of partials) {
      v += amplitude * Math.sin(2 * Math.PI * frequency * ratio * t) * Math.exp(-t / decay);
    }
    const attack = Math.min(1, t / 0.002);
    const off = t < seconds ? 1 : Math.max(0, 1 - (t - seconds) / release);
    out[i] = v * attack * off;
  }
  return out;
}

/** Plucked string (Karplus-Strong), damped when the note ends. */
function pluck(rnd, frequency, seconds, brightness) {
  const damping = 0.04;
  const length = Math.round(RATE * (seconds + damping));
  const out = new Float32Array(length);
  const period = RATE / frequency - 0.5;
  const whole = Math.floor(period);
  const frac = period - whole;
  let smooth = 0;
  for (let i = 0; i <= whole + 1 && i < length; i++) {
    smooth += brightness * (rnd() * 2 - 1 - smooth);
    out[i] = smooth;
  }
  const sustainLoss = 0.996;
  for (let i = whole + 2; i < length; i++) {
    const t = i / RATE;
    const loss = t < seconds ? sustainLoss : 0.9;
    const a = out[i - whole] * (1 - frac) + out[i - whole - 1] * frac;
    const b = out[i - whole - 1] * (1 - frac) + out[i - whole - 2] * frac;
    out[i] = loss * 0.5 * (a + b);
  }
  for (let i = 0; i < Math.min(length, 40); i++) out[i] *= i / 40;
  return out;
}

function kick() {
  const length = Math.round(RATE * 0.25);
  const out = new Float32Array(length);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    phase += (2 * Math.PI * (45 + 70 * Math.exp(-t / 0.03))) / RATE;
    out[i] = Math.sin(phase) * Math.exp(-t / 0.07) * Math.min(1, t / 0.001);
  }
  return out;
}

function shaker(rnd) {
  const length = Math.round(RATE * 0.08);
  const out = new Float32Array(length);
  let previous = 0;
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    const white = rnd() * 2 - 1;
    out[i] = (white - previous) * Math.exp(-t / 0.015) * Math.min(1, t / 0.004);
    previous = white;
  }
  return out;
}

const MARIMBA = [
  [1, 1, 0.45],
  [3.93, 0.3, 0.1],
  [9.2, 0.06, 0.03],
];
const GLOCKENSPIEL = [
  [1, 1, 0.6],
  [2.76, 0.25, 0.2],
];

/** Renders one loop; `beat` positions count from the first beat of bar 1. */
function render() {
  const rnd = random(31);
  const mix = new Float32Array(TUNE_SAMPLES);
  const at = (beat) => Math.round(beat * BEAT);
  MELODY.forEach((bar, b) => {
    let beat = b * 4;
    for (const token of bar.split(' ')) {
      const [name, length] = token.split(':');
      const beats = Number(length);
      if (name !== 'r') {
        const note = midi(name);
        const seconds = (beats * 0.9 * BEAT) / RATE;
        place(mix, mallet(hz(note), seconds, MARIMBA), at(beat), 0.3);
        place(mix, mallet(hz(note + 12), seconds, GLOCKENSPIEL), at(beat), 0.05);
      }
      beat += beats;
    }
  });
  CHORDS.forEach((chord, b) => {
    const { strum, root, second } = VOICING[chord];
    const bar = b * 4;
    place(mix, pluck(rnd, hz(root), 0.42, 0.5), at(bar), 0.42);
    place(mix, pluck(rnd, hz(second), 0.42, 0.5), at(bar + 2), 0.38);
    for (const beat of [1, 3]) {
      strum.forEach((note, k) => {
        place(mix, pluck(rnd, hz(note), 0.2, 0.8), at(bar + beat) + k * 300, 0.07);
      });
    }
    for (const beat of [0, 2]) place(mix, kick(), at(bar + beat), 0.45);
    for (const beat of [1, 3]) {
      place(mix, clap(rnd, RATE, { centre: 1500, q: 1.1, tail: 0.012 }), at(bar + beat), 0.12);
    }
    // the shaker rests on the very last off-beat, which keeps the seam quiet
    const offBeats = b === BARS - 1 ? [0.5, 1.5, 2.5] : [0.5, 1.5, 2.5, 3.5];
    for (const beat of offBeats) place(mix, shaker(rnd), at(bar + beat), 0.05);
  });
  return mix;
}

/**
 * The finished loop. Reverb runs over three copies in a row and one loop's length is cut from the
 * middle: its start then carries the reverb tail of the end, exactly as when the loop goes round.
 */
export async function snackTime() {
  const loop = render();
  const loudest = peak(loop);
  for (let i = 0; i < loop.length; i++) loop[i] *= 0.5 / loudest;
  const three = new Float32Array(TUNE_SAMPLES * 3);
  for (let k = 0; k < 3; k++) three.set(loop, k * TUNE_SAMPLES);
  const wet = await soxEffects(three, RATE, ['reverb', '25', '60', '40']);
  const middle = wet.samples.slice(TUNE_SAMPLES - LEAD, TUNE_SAMPLES * 2 - LEAD);
  return { sampleRate: RATE, samples: normalise(middle, RATE, -17) };
}
