import { strFromU8, strToU8, unzipSync, zipSync, type UnzipFileInfo } from 'fflate';
import { decodeWav } from '../../tools/assets/audio/lib/voice_shaping.mjs';
import { voicePath } from './voice_names';
import type { VoiceRecord } from './voice_store';

// An export of the family's voices: one zip holding manifest.json and <folder>/<clip name>.wav, the
// folders of the built-in clips (app1/a1.wav, app4/fruit_3.wav). Unpacked into tools/assets/voice/,
// it is a studio voice for the content generator.

/** The most a voices file may take, packed or unpacked. */
export const MAX_ARCHIVE_BYTES = 50 * 1024 * 1024;
export const ARCHIVE_NAME = 'tavilo-voices.zip';
const KIND = 'tavilo-voices';
const MANIFEST = 'manifest.json';

interface Manifest {
  kind: typeof KIND;
  version: 1;
  voices: Array<{ name: string; file: string; mime: string; recordedAt: number }>;
}

/** A file refused, with the message the grown-up is shown. */
export class ArchiveRefused extends Error {}

const notAnExport = () => new ArchiveRefused('This file is not a Tavilo voices export.');
const tooLarge = () => new ArchiveRefused('This file is too large: a voices export holds at most 50 MB.');

/** Where a clip's recording sits in the zip: the folder of its built-in clip. */
const fileOf = (name: string) => (voicePath(name) ?? '').replace(/^audio\//, '').replace(/\.mp3$/, '.wav');
const RECORDING = /^app\d\/[^/]+\.wav$/;

export function packVoices(records: readonly VoiceRecord[]): Uint8Array {
  const manifest: Manifest = {
    kind: KIND,
    version: 1,
    voices: records.map(({ name, mime, recordedAt }) => ({ name, file: fileOf(name), mime, recordedAt })),
  };
  const files: Record<string, Uint8Array> = { [MANIFEST]: strToU8(JSON.stringify(manifest, null, 1)) };
  for (const record of records) files[fileOf(record.name)] = new Uint8Array(record.data);
  return zipSync(files);
}

function readManifest(bytes: Uint8Array | undefined): Manifest {
  let manifest: unknown;
  try {
    manifest = bytes && JSON.parse(strFromU8(bytes));
  } catch {
    throw notAnExport();
  }
  const m = manifest as Partial<Manifest> | undefined;
  if (!m || m.kind !== KIND || m.version !== 1 || !Array.isArray(m.voices)) throw notAnExport();
  for (const v of m.voices) {
    if (!v || typeof v.name !== 'string' || typeof v.file !== 'string' || typeof v.recordedAt !== 'number')
      throw notAnExport();
  }
  return m as Manifest;
}

/**
 * The recordings of a voices export. Refuses (ArchiveRefused) anything else: a file that is not a
 * zip or has no manifest, names the app has no clip for, or more than 50 MB packed or unpacked. The
 * sizes are read from the zip's directory before anything is inflated; the inflater is then held to
 * them, so a file that lies about its sizes cannot unpack to more.
 */
export function unpackVoices(packed: Uint8Array): VoiceRecord[] {
  if (packed.byteLength > MAX_ARCHIVE_BYTES) throw tooLarge();
  const entries: UnzipFileInfo[] = [];
  try {
    unzipSync(packed, {
      filter: (file) => {
        entries.push(file);
        return false;
      },
    });
  } catch {
    throw notAnExport();
  }
  if (!entries.some((e) => e.name === MANIFEST)) throw notAnExport();
  const unpacked = entries.reduce((sum, e) => sum + e.originalSize, 0);
  if (unpacked > MAX_ARCHIVE_BYTES) throw tooLarge();

  const files = (() => {
    try {
      return unzipSync(packed, {
        filter: (file) => file.name === MANIFEST || RECORDING.test(file.name),
      });
    } catch {
      throw notAnExport();
    }
  })();
  const manifest = readManifest(files[MANIFEST]);
  const unknown = manifest.voices.map((v) => v.name).filter((name) => !voicePath(name));
  if (unknown.length > 0)
    throw new ArchiveRefused(`This file holds voices this app does not have: ${unknown.join(', ')}.`);
  return manifest.voices.map(({ name, recordedAt }) => {
    const data = files[fileOf(name)];
    if (!data) throw notAnExport();
    try {
      // Only sound the players can decode is taken in.
      decodeWav(data);
    } catch {
      throw notAnExport();
    }
    return { name, mime: 'audio/wav', recordedAt, data: data.slice().buffer };
  });
}
