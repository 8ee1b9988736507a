import { strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { encodeWav } from '../../tools/assets/audio/lib/voice_shaping.mjs';
import { ArchiveRefused, MAX_ARCHIVE_BYTES, packVoices, unpackVoices } from './voice_archive';
import type { VoiceRecord } from './voice_store';

const wav = (value: number) => encodeWav([0, value, -value, 0], 22050).buffer;
const record = (name: string, value = 0.5): VoiceRecord => ({
  name,
  mime: 'audio/wav',
  data: wav(value),
  recordedAt: 1_700_000_000_000,
});

const manifest = (voices: Array<{ name: string }>) =>
  strToU8(
    JSON.stringify({
      kind: 'tavilo-voices',
      version: 1,
      voices: voices.map(({ name }) => ({
        name,
        file: `app1/${name}.wav`,
        mime: 'audio/wav',
        recordedAt: 1,
      })),
    }),
  );

const refusal = (packed: Uint8Array): string => {
  try {
    unpackVoices(packed);
  } catch (error) {
    if (error instanceof ArchiveRefused) return error.message;
    throw error;
  }
  throw new Error('not refused');
};

/** A zip whose directory says `size` bytes for one entry, without holding them. */
function claimingSize(size: number): Uint8Array {
  const zip = zipSync({ 'manifest.json': manifest([]), 'app1/a1.wav': [new Uint8Array(10), { level: 0 }] });
  const view = new DataView(zip.buffer);
  // The central directory entry of the second file: its uncompressed size sits 24 bytes in.
  let at = zip.length - 22;
  at = view.getUint32(at + 16, true);
  at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  view.setUint32(at + 24, size, true);
  return zip;
}

describe('voices export', () => {
  it('gives back what was packed, clip by clip', () => {
    const records = [record('a1', 0.25), record('fruit_3', 0.75)];
    const back = unpackVoices(packVoices(records));
    expect(back.map((r) => [r.name, r.mime, r.recordedAt])).toEqual([
      ['a1', 'audio/wav', 1_700_000_000_000],
      ['fruit_3', 'audio/wav', 1_700_000_000_000],
    ]);
    expect(back.map((r) => [...new Uint8Array(r.data)])).toEqual(
      records.map((r) => [...new Uint8Array(r.data)]),
    );
  });

  it('lays the recordings out as the built-in clips are, for the content generator', () => {
    const names: string[] = [];
    unzipSync(packVoices([record('a1'), record('fruit_3')]), {
      filter: (file) => {
        names.push(file.name);
        return false;
      },
    });
    expect(names.sort()).toEqual(['app1/a1.wav', 'app4/fruit_3.wav', 'manifest.json']);
  });

  it.each([
    {
      case: 'a picture',
      file: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
      says: 'not a Tavilo voices export',
    },
    { case: 'an empty file', file: new Uint8Array(0), says: 'not a Tavilo voices export' },
    {
      case: 'a zip without a manifest',
      file: zipSync({ 'a1.wav': new Uint8Array(wav(0.5)) }),
      says: 'not a Tavilo',
    },
    {
      case: 'a zip with a foreign manifest',
      file: zipSync({ 'manifest.json': strToU8('{"kind":"photos","version":1,"voices":[]}') }),
      says: 'not a Tavilo',
    },
    {
      case: 'a voice that is not a WAV',
      file: zipSync({ 'manifest.json': manifest([{ name: 'a1' }]), 'app1/a1.wav': strToU8('hello') }),
      says: 'not a Tavilo',
    },
    {
      case: 'a voice named in the manifest but missing',
      file: zipSync({ 'manifest.json': manifest([{ name: 'a1' }]) }),
      says: 'not a Tavilo',
    },
    {
      case: 'names the app does not have',
      file: zipSync({
        'manifest.json': manifest([{ name: 'a99' }, { name: 'zebra' }]),
        'app1/a99.wav': new Uint8Array(wav(0.5)),
        'app1/zebra.wav': new Uint8Array(wav(0.5)),
      }),
      says: 'voices this app does not have: a99, zebra.',
    },
    { case: 'more than 50 MB unpacked', file: claimingSize(MAX_ARCHIVE_BYTES), says: 'too large' },
    { case: 'more than 50 MB packed', file: new Uint8Array(MAX_ARCHIVE_BYTES + 1), says: 'too large' },
  ])('refuses $case', ({ file, says }) => {
    expect(refusal(file)).toContain(says);
  });
});
