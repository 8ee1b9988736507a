import { readFileSync } from 'node:fs';
import { MPEGDecoder } from 'mpg123-decoder';
import { describe, expect, it } from 'vitest';
import {
  activeLevel,
  decodeWav,
  encodeWav,
  shapeVoice,
  trimSilence,
  voiceBounds,
  VOICE_LEVEL_DB,
} from './voice_shaping.mjs';

const RATE = 8000;
const db = (gain: number) => 20 * Math.log10(gain);

/** A recording as a phone makes one: room noise, a word (a tone) at `voiceDb`, room noise again. */
function recording({
  before = 0.5,
  word = 0.3,
  after = 0.7,
  voiceDb = -30,
  noiseDb = -62,
  onsetDb = 0,
} = {}) {
  let seed = 7;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (seed / 2147483648 - 0.5) * 2 * 10 ** (noiseDb / 20) * Math.sqrt(3);
  };
  const samples = new Float32Array(Math.round((before + word + after) * RATE));
  const from = Math.round(before * RATE);
  const to = Math.round((before + word) * RATE);
  const onsetEnd = from + Math.round(0.04 * RATE);
  for (let i = 0; i < samples.length; i++) {
    const inWord = i >= from && i < to;
    // A quiet breathy start, as the aspirated letters have, before the full voice.
    const gainDb = i < onsetEnd ? voiceDb + onsetDb : voiceDb;
    const tone = inWord ? 10 ** (gainDb / 20) * Math.SQRT2 * Math.sin((2 * Math.PI * 220 * i) / RATE) : 0;
    samples[i] = tone + noise();
  }
  return samples;
}

describe('trimming', () => {
  it.each([
    { case: 'a plain word', options: {}, start: 0.5 },
    { case: 'a loud word in a noisy room', options: { voiceDb: -12, noiseDb: -45 }, start: 0.5 },
    { case: 'a breathy onset 20 dB under the word', options: { onsetDb: -20 }, start: 0.5 },
    { case: 'a word at the very start', options: { before: 0 }, start: 0 },
  ])('keeps all of $case and little else', ({ options, start }) => {
    const bounds = voiceBounds(recording(options), RATE)!;
    // The lead before the voice and the tail after it, within one analysis window.
    expect(bounds.start / RATE).toBeGreaterThanOrEqual(Math.max(0, start - 0.05));
    expect(bounds.start / RATE).toBeLessThanOrEqual(start);
    expect(bounds.end / RATE).toBeGreaterThanOrEqual(start + 0.3);
    expect(bounds.end / RATE).toBeLessThanOrEqual(start + 0.3 + 0.1);
  });

  it.each([
    { case: 'digital silence', samples: new Float32Array(RATE) },
    { case: 'a quiet room alone', samples: recording({ word: 0, noiseDb: -55 }) },
    { case: 'nothing at all', samples: new Float32Array(0) },
  ])('finds no voice in $case', ({ samples }) => {
    expect(trimSilence(samples, RATE)).toBeNull();
    expect(shapeVoice(samples, RATE)).toBeNull();
  });

  it('keeps a recording that is voice from end to end', () => {
    const all = recording({ before: 0, after: 0, noiseDb: -90 });
    expect(voiceBounds(all, RATE)).toEqual({ start: 0, end: all.length });
  });

  it('fades the cut ends to zero', () => {
    const voice = trimSilence(recording({ before: 0, after: 0, noiseDb: -90 }), RATE)!;
    expect(Math.abs(voice[0])).toBe(0);
    expect(Math.abs(voice[voice.length - 1])).toBeLessThan(1e-3);
  });
});

describe('loudness', () => {
  it.each([-45, -30, -8])('brings a word recorded at %d dBFS to the clips’ level', (voiceDb) => {
    const shaped = shapeVoice(recording({ voiceDb, noiseDb: voiceDb - 35 }), RATE)!;
    expect(db(activeLevel(shaped, RATE))).toBeCloseTo(VOICE_LEVEL_DB, 0);
  });

  it('never lets a peaky recording clip: the peak stays under -1.5 dBFS', () => {
    const spiky = recording({ voiceDb: -40, noiseDb: -80 });
    spiky[Math.round(0.6 * RATE)] = 0.9;
    const shaped = shapeVoice(spiky, RATE)!;
    expect(Math.max(...shaped.map(Math.abs))).toBeLessThanOrEqual(10 ** (-1.5 / 20) + 1e-6);
  });

  it('matches the level of the built-in clips', async () => {
    const decoder = new MPEGDecoder();
    await decoder.ready;
    const { channelData, sampleRate } = decoder.decode(
      new Uint8Array(readFileSync('public/assets/audio/app1/a1.mp3')),
    );
    decoder.free();
    expect(db(activeLevel(channelData[0], sampleRate))).toBeCloseTo(VOICE_LEVEL_DB, 0);
  });
});

describe('WAV', () => {
  it('round-trips 16-bit mono within one step', () => {
    const samples = Float32Array.from([0, 0.5, -0.5, 1, -1, 2]);
    const back = decodeWav(encodeWav(samples, 22050));
    expect(back.sampleRate).toBe(22050);
    expect([...back.samples].map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 0.5, -0.5, 1, -1, 1]);
  });

  it('mixes a 32-bit float stereo file down to mono', () => {
    const bytes = new Uint8Array(44 + 16);
    const view = new DataView(bytes.buffer);
    const text = (at: number, s: string) => [...s].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
    text(0, 'RIFF');
    text(8, 'WAVE');
    text(12, 'fmt ');
    view.setUint32(16, 16, true);
    view.setUint16(20, 3, true);
    view.setUint16(22, 2, true);
    view.setUint32(24, 48000, true);
    view.setUint16(34, 32, true);
    text(36, 'data');
    view.setUint32(40, 16, true);
    [0.5, 0.25, -1, 0].forEach((v, i) => view.setFloat32(44 + i * 4, v, true));
    expect([...decodeWav(bytes).samples]).toEqual([0.375, -0.5]);
  });

  it.each([
    { case: 'not RIFF', bytes: new TextEncoder().encode('PK\u0003\u0004 a zip file, not a wav') },
    { case: 'empty', bytes: new Uint8Array(0) },
    {
      case: '8-bit',
      bytes: (() => {
        const b = encodeWav([0, 0], 8000);
        b[34] = 8;
        return b;
      })(),
    },
  ])('refuses a file that is $case', ({ bytes }) => {
    expect(() => decodeWav(bytes)).toThrow();
  });
});
