// MP3 encoding through lame (or ffmpeg), and sox effects on in-memory audio.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mp3Encoder, run } from './tools.mjs';
import { readWav, writeWav } from './wav.mjs';

const lameArgs = (bitrate, input, output) => [
  ...'--quiet -m m --cbr -q 2 --noreplaygain'.split(' '),
  ...['-b', String(bitrate), input, output],
];

// ffmpeg's libmp3lame writes the same info tag; metadata and an ID3 tag would only add bytes
const ffmpegArgs = (bitrate, input, output) => [
  ...['-v', 'error', '-i', input],
  ...'-ac 1 -c:a libmp3lame -compression_level 2 -map_metadata -1 -id3v2_version 0 -y'.split(' '),
  ...['-b:a', `${bitrate}k`, output],
];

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
    const encoder = mp3Encoder();
    await run(
      encoder,
      encoder === 'lame' ? lameArgs(bitrate, input, output) : ffmpegArgs(bitrate, input, output),
    );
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
