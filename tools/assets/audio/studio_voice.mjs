// A studio voice: recordings named after the clips (tools/assets/voice/<folder>/<name>.wav, the
// layout of an unpacked Export Voices file) stand in for the synthetic voice. ffmpeg reads each
// recording whatever its format and rate; it is then cut to the voice and evened out by the very
// functions the app uses on a family's recordings.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { hasCommand, run } from './lib/tools.mjs';
import { shapeVoice } from './lib/voice_shaping.mjs';

export const STUDIO_RATE = 22050;

/** Every recording in `voiceDir`, checked against the clips: a Map of "app1/a1" to its file. */
export function studioRecordings(voiceDir, clips) {
  const found = new Map();
  if (!existsSync(voiceDir)) return found;
  const known = new Set(clips.map(({ folder, name }) => `${folder}/${name}`));
  const unknown = [];
  for (const folder of readdirSync(voiceDir)) {
    const dir = join(voiceDir, folder);
    if (!statSync(dir).isDirectory()) continue;
    for (const file of readdirSync(dir)) {
      if (!file.toLowerCase().endsWith('.wav')) continue;
      const key = `${folder}/${file.slice(0, -4)}`;
      if (known.has(key)) found.set(key, join(dir, file));
      else unknown.push(`${folder}/${file}`);
    }
  }
  if (unknown.length > 0)
    throw new Error(`voice: no clip has the name of ${unknown.join(', ')} (see tools/assets/README.md)`);
  if (found.size > 0 && !hasCommand('ffmpeg'))
    throw new Error('voice: the studio recordings need ffmpeg; install with: apt-get install ffmpeg');
  return found;
}

/** One recording, mono at the clips' rate, trimmed and evened out; throws when it holds no voice. */
export async function studioVoice(file) {
  const raw = await run('ffmpeg', [
    '-v',
    'error',
    '-i',
    file,
    '-ac',
    '1',
    '-ar',
    String(STUDIO_RATE),
    '-f',
    'f32le',
    '-',
  ]);
  const samples = new Float32Array(raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength));
  const voice = shapeVoice(samples, STUDIO_RATE);
  if (!voice) throw new Error(`voice: ${file} holds no voice`);
  return { sampleRate: STUDIO_RATE, samples: voice };
}
