// The family's recordings as the clip players see them: a clip's path ("audio/app1/a1.mp3") mapped
// to a recording in memory. Looking one up is a plain map read, so a tap never waits for storage;
// the device store fills this map at start-up and the grown-ups' corner changes it.

export interface RecordedVoice {
  /** A blob: address of the recording, decoded by the clip players as a built-in clip is. */
  readonly src: string;
  /** The file format, for a player that cannot tell it from the address ("wav"). */
  readonly format: string;
  /** What a clip start announces for it, instead of the built-in clip's path. */
  readonly label: string;
}

type Listener = (path: string) => void;

const voices = new Map<string, RecordedVoice>();
const listeners = new Set<Listener>();

/** The recording that replaces this clip, if the family made one. */
export const recordedVoice = (path: string): RecordedVoice | undefined => voices.get(path);

/** Puts a recording in place of a clip (`data` null: back to the built-in clip). */
export function setRecordedVoice(path: string, data: Blob | null, format = 'wav'): void {
  const old = voices.get(path);
  if (!data && !old) return;
  if (data) {
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
    voices.set(path, { src: URL.createObjectURL(data), format, label: `voices/${name}.${format}` });
  } else voices.delete(path);
  for (const listener of [...listeners]) listener(path);
  // The players have let go of the old recording by now.
  if (old) URL.revokeObjectURL(old.src);
}

/** Called with a clip's path each time its recording comes, changes or goes. */
export function onRecordedVoiceChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
