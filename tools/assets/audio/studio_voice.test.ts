// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hasCommand } from './lib/tools.mjs';
import { activeLevel, encodeWav, VOICE_LEVEL_DB } from './lib/voice_shaping.mjs';
import { studioRecordings, studioVoice } from './studio_voice.mjs';

const dir = mkdtempSync(join(tmpdir(), 'tavilo-voice-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const clips = [
  { folder: 'app1', name: 'a1' },
  { folder: 'app4', name: 'fruit_1' },
];

/** A quiet second, a word-like hum at -35 dBFS, and quiet again, as a 44.1 kHz recording. */
function hum(path: string) {
  const rate = 44100;
  const samples = Array.from({ length: rate * 2 }, (_, i) =>
    i > rate && i < rate * 1.4 ? 0.025 * Math.sin((2 * Math.PI * 180 * i) / rate) : 0,
  );
  writeFileSync(path, encodeWav(samples, rate));
}

describe('the studio voice', () => {
  it('finds the recordings named after clips and refuses a name no clip has', () => {
    mkdirSync(join(dir, 'app1'), { recursive: true });
    hum(join(dir, 'app1', 'a1.wav'));
    writeFileSync(join(dir, 'manifest.json'), '{}');
    expect([...studioRecordings(dir, clips).keys()]).toEqual(['app1/a1']);
    writeFileSync(join(dir, 'app1', 'a99.wav'), '');
    expect(() => studioRecordings(dir, clips)).toThrow('no clip has the name of app1/a99.wav');
    rmSync(join(dir, 'app1', 'a99.wav'));
  });

  it('has nothing to do where there is no voice folder', () => {
    expect(studioRecordings(join(dir, 'none'), clips).size).toBe(0);
  });

  it.skipIf(!hasCommand('ffmpeg'))(
    'reads a recording through ffmpeg, trims it and brings it to the clips’ level',
    async () => {
      const { sampleRate, samples } = await studioVoice(join(dir, 'app1', 'a1.wav'));
      expect(sampleRate).toBe(22050);
      // 0.4 s of voice, a short lead and tail, none of the quiet second before it.
      expect(samples.length / sampleRate).toBeGreaterThan(0.4);
      expect(samples.length / sampleRate).toBeLessThan(0.55);
      expect(20 * Math.log10(activeLevel(samples, sampleRate))).toBeCloseTo(VOICE_LEVEL_DB, 0);
    },
  );
});
