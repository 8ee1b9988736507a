// MP3 encoding through lame, and sox effects on in-memory audio.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './tools.mjs';
import { readWav, writeWav } from './wav.mjs';

/**
 * Encodes mono samples as constant-bitrate MP3. lame must write to a real file: only then can it
 * go back and fill in its info tag, which carries the encoder delay and padding that gapless
 * decoders (mpg123, browsers) use to cut the priming samples off again.
 */
export async function encodeMp3(samples, sampleRate, bitrate) {
  const dir = await mkdtemp(join(tmpdir(), 'tavilo-audio-'));
  try {
    const input = join(dir, 'in.wav');
    const output = join(dir, 'out.mp3');
    await writeFile(input, writeWav(samples, sampleRate));
    await run('lame', [
      '--quiet',
      '-m',
      'm',
      '--cbr',
      '-b',
      String(bitrate),
      '-q',
      '2',
      '--noreplaygain',
      input,
      output,
    ]);
    return await readFile(output);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Runs mono samples through a chain of sox effects and returns the result. */
export async function soxEffects(samples, sampleRate, effects) {
  const out = await run(
    'sox',
    ['-D', '-t', 'wav', '-', '-t', 'wav', '-b', '16', '-', ...effects],
    writeWav(samples, sampleRate),
  );
  return readWav(out);
}
