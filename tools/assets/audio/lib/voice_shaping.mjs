// A recorded voice made to sit beside the built-in clips: cut to the voice and brought to their
// loudness. Shared by the app (a family's recordings) and the content generator (a studio voice),
// so both shape a recording the same way. No Node APIs here: the app bundles this file.
import { activeLevel, dbToGain, fadeEnds, normalise } from './dsp.mjs';

/** Loudness of every spoken clip (active speech level, dBFS). */
export const VOICE_LEVEL_DB = -20;

const WINDOW_S = 0.01;
/** Kept before the first sounding window: an aspirated onset (ਘ ਝ ਢ ਧ ਭ) starts quietly. */
const LEAD_S = 0.03;
const TAIL_S = 0.08;
/** Nothing quieter than this is voice, however quiet the rest of the recording is. */
const FLOOR_DB = -50;

function windowLevels(samples, size) {
  const levels = [];
  for (let start = 0; start < samples.length; start += size) {
    const end = Math.min(samples.length, start + size);
    let sum = 0;
    for (let i = start; i < end; i++) sum += samples[i] * samples[i];
    levels.push(Math.sqrt(sum / (end - start)));
  }
  return levels;
}

/**
 * The sample range [start, end) that holds the voice, or null when nothing in the recording is.
 * A window counts as voice when it is within 30 dB of the loudest one, 10 dB above the room's
 * noise (the quietest tenth of the windows) and above an absolute floor. A recording that is voice
 * from end to end has no room noise to hear: there the windows within 6 dB of the loudest count.
 */
export function voiceBounds(samples, sampleRate) {
  const size = Math.max(1, Math.round(sampleRate * WINDOW_S));
  const levels = windowLevels(samples, size);
  if (levels.length === 0) return null;
  const sorted = [...levels].sort((a, b) => a - b);
  const loudest = sorted[sorted.length - 1];
  const noise = sorted[Math.floor(sorted.length * 0.1)];
  const aboveNoise = Math.min(noise * dbToGain(10), loudest * dbToGain(-6));
  const threshold = Math.max(dbToGain(FLOOR_DB), loudest * dbToGain(-30), aboveNoise);
  const first = levels.findIndex((l) => l >= threshold);
  if (first < 0) return null;
  let last = levels.length - 1;
  while (levels[last] < threshold) last--;
  const start = Math.max(0, first * size - Math.round(sampleRate * LEAD_S));
  const end = Math.min(samples.length, (last + 1) * size + Math.round(sampleRate * TAIL_S));
  return { start, end };
}

/** The recording cut to its voice, with short fades so the cuts make no click; null when silent. */
export function trimSilence(samples, sampleRate) {
  const bounds = voiceBounds(samples, sampleRate);
  if (!bounds) return null;
  const cut = samples.slice(bounds.start, bounds.end);
  return fadeEnds(cut, Math.round(sampleRate * 0.005), Math.round(sampleRate * 0.02));
}

/** Brings the voice to the built-in clips' level; its peak never passes -1.5 dBFS. */
export function evenLoudness(samples, sampleRate, targetDb = VOICE_LEVEL_DB) {
  return Float32Array.from(normalise(samples, sampleRate, targetDb));
}

/** Trimmed and evened; null when the recording holds no voice. */
export function shapeVoice(samples, sampleRate) {
  const voice = trimSilence(samples, sampleRate);
  return voice ? evenLoudness(voice, sampleRate) : null;
}

export { activeLevel };

/** Mono 16-bit PCM WAV bytes, clipped to the legal range. */
export function encodeWav(samples, sampleRate) {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset, s) => {
    for (let i = 0; i < s.length; i++) bytes[offset + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(v * 32767), true);
  }
  return bytes;
}

/**
 * Reads a PCM WAV (16-bit integers or 32-bit floats, any channel count, mixed down to mono).
 * Throws on anything else, so a stray file is refused rather than played as noise.
 */
export function decodeWav(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (offset) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (bytes.length < 12 || text(0) !== 'RIFF' || text(8) !== 'WAVE') throw new Error('not a WAV file');
  let offset = 12;
  let format = null;
  while (offset + 8 <= bytes.length) {
    const id = text(offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === 'fmt ' && body + 16 <= bytes.length) {
      format = {
        tag: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      if (!format || format.channels < 1 || format.sampleRate < 1) throw new Error('WAV has no format');
      const int16 = format.tag === 1 && format.bits === 16;
      const float32 = format.tag === 3 && format.bits === 32;
      if (!int16 && !float32) throw new Error('only 16-bit PCM or 32-bit float WAV is read');
      const step = (format.bits / 8) * format.channels;
      const frames = Math.floor(Math.min(size, bytes.length - body) / step);
      const samples = new Float32Array(frames);
      for (let i = 0; i < frames; i++) {
        let sum = 0;
        for (let c = 0; c < format.channels; c++) {
          const at = body + i * step + (c * format.bits) / 8;
          sum += int16 ? view.getInt16(at, true) / 32768 : view.getFloat32(at, true);
        }
        samples[i] = sum / format.channels;
      }
      return { sampleRate: format.sampleRate, samples };
    }
    offset = body + size + (size & 1);
  }
  throw new Error('WAV has no data chunk');
}
