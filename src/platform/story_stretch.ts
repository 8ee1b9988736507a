// A stretch of a story's narration played on its own (a word tapped while the story is paused),
// without moving the story's player: the few seconds around it are cut from the MP3 by their
// frames (from the kept copy, or by a byte range from the endpoint), decoded once, and started
// from memory, so a tap sounds as fast as a letter clip.
import type { MediaCache } from './media_cache';
import { byteRange, framesIn, mp3Layout, type Mp3Layout } from './mp3_frames';
import { soundsHeld } from './sound_hold';

export interface TimeRange {
  readonly start: number;
  readonly end: number;
}

export interface StoryStretches {
  /**
   * Decodes the part of the story around `piece` (a sentence) ahead, so a later play starts at once;
   * once it is decoded, also makes the sound nodes that play will start (a finger is still down).
   */
  prepare(piece: TimeRange): void;
  /**
   * Plays `stretch` (seconds of the narration) from the decoded `piece` that holds it, decoding it
   * first when needed; replaces a stretch still playing. Never rejects: a failure is logged.
   */
  play(stretch: TimeRange, piece: TimeRange): Promise<void>;
  stop(): void;
  /** Frees the decoded audio and the audio context. */
  release(): void;
}

interface Piece {
  readonly buffer: AudioBuffer;
  /** Where in the narration the buffer's first sample lies. */
  readonly start: number;
}

/** A source of a decoded piece and its silent gain, connected, not yet started. */
interface Armed {
  readonly piece: Piece;
  readonly context: AudioContext;
  readonly source: AudioBufferSourceNode;
  readonly gain: GainNode;
}

/** A sentence is 2 to 6 s, some 350 kB decoded at 22 kHz: the six around a pause and two tapped beyond. */
const MAX_PIECES = 8;
/** Silence after which the context is suspended, so nothing of the audio stays awake. */
const IDLE_MS = 4000;
const FADE = 0.008;

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const keyOf = (piece: TimeRange) => `${piece.start}-${piece.end}`;

function makeContext(): AudioContext {
  try {
    // The narration's own rate: decoded sentences take half the memory of the device's rate.
    return new AudioContext({ sampleRate: 22050, latencyHint: 'interactive' });
  } catch {
    return new AudioContext({ latencyHint: 'interactive' });
  }
}

export class WebStoryStretches implements StoryStretches {
  private context: AudioContext | null = null;
  private layout: Promise<Mp3Layout> | null = null;
  private kept: Blob | null = null;
  private readonly decoding = new Map<string, Promise<Piece | null>>();
  private readonly decoded = new Map<string, Piece>();
  private sound: AudioBufferSourceNode | null = null;
  private armed: Armed | null = null;
  private turn = 0;
  private idle: ReturnType<typeof setTimeout> | null = null;
  private released = false;
  private readonly hidden = () => {
    if (document.visibilityState === 'hidden') this.sleep();
  };

  constructor(
    private readonly uri: string,
    private readonly cache: MediaCache,
    private readonly createContext: () => AudioContext = makeContext,
  ) {
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.hidden);
  }

  prepare(piece: TimeRange): void {
    if (this.released) return;
    const context = this.wake();
    void this.piece(piece);
    const ready = this.decoded.get(keyOf(piece));
    if (ready && context) this.arm(context, ready);
  }

  async play(stretch: TimeRange, piece: TimeRange): Promise<void> {
    if (this.released) return;
    if (soundsHeld()) {
      console.log('Story not played while recording');
      return;
    }
    const turn = ++this.turn;
    this.silence();
    const context = this.wake();
    const ready = this.decoded.get(keyOf(piece)) ?? (await this.piece(piece));
    if (!ready || turn !== this.turn || this.released || !context) return;
    this.start(context, ready, stretch);
  }

  stop(): void {
    this.turn++;
    this.silence();
    this.restSoon();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stop();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.hidden);
    if (this.idle) clearTimeout(this.idle);
    this.disarm();
    this.decoded.clear();
    this.decoding.clear();
    void this.context?.close().catch(() => {});
    this.context = null;
  }

  /** The context, made on first use and running again after a rest; it rests again after a silence. */
  private wake(): AudioContext | null {
    try {
      this.context ??= this.createContext();
    } catch (error) {
      console.log('Story word sound not available: ' + describe(error));
      return null;
    }
    if (this.context.state === 'suspended') void this.context.resume().catch(() => {});
    // Woken for a press that may never become a tap, or while the story plays on its own element.
    this.restSoon();
    return this.context;
  }

  private sleep(): void {
    this.stop();
    if (this.idle) clearTimeout(this.idle);
    this.idle = null;
    if (this.context?.state === 'running') void this.context.suspend().catch(() => {});
  }

  /** Made while the finger is down, so its lift does no more than start the sound. */
  private arm(context: AudioContext, piece: Piece): void {
    if (this.isArmed(context, piece)) return;
    this.disarm();
    const source = context.createBufferSource();
    source.buffer = piece.buffer;
    const gain = context.createGain();
    gain.gain.value = 0;
    source.connect(gain).connect(context.destination);
    this.armed = { piece, context, source, gain };
  }

  private isArmed(context: AudioContext, piece: Piece): boolean {
    return this.armed?.piece === piece && this.armed.context === context;
  }

  private disarm(): void {
    const armed = this.armed;
    this.armed = null;
    armed?.source.disconnect();
    armed?.gain.disconnect();
  }

  private start(context: AudioContext, piece: Piece, stretch: TimeRange): void {
    const offset = Math.max(0, stretch.start - piece.start);
    const duration = Math.max(
      FADE * 2,
      Math.min(stretch.end - stretch.start, piece.buffer.duration - offset),
    );
    // Nodes made for another piece are let go, not left connected.
    const armed = this.isArmed(context, piece) ? this.armed : null;
    if (armed) this.armed = null;
    else this.disarm();
    const source = armed?.source ?? context.createBufferSource();
    const gain = armed?.gain ?? context.createGain();
    if (!armed) {
      source.buffer = piece.buffer;
      source.connect(gain).connect(context.destination);
    }
    const now = context.currentTime;
    // Short fades: a cut into the middle of the narration must not click.
    gain.gain.setValueAtTime(0, now);
    gain.gain.linearRampToValueAtTime(1, now + FADE);
    gain.gain.setValueAtTime(1, now + duration - FADE);
    gain.gain.linearRampToValueAtTime(0, now + duration);
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
      if (this.sound !== source) return;
      this.sound = null;
      this.restSoon();
    };
    source.start(0, offset, duration);
    this.sound = source;
    if (typeof window !== 'undefined')
      window.dispatchEvent(
        new CustomEvent('tavilo:clip-started', {
          detail: `${this.uri}#t=${stretch.start.toFixed(3)},${stretch.end.toFixed(3)}`,
        }),
      );
  }

  private silence(): void {
    const sound = this.sound;
    this.sound = null;
    if (!sound) return;
    try {
      sound.stop();
    } catch {
      // Never started or already over.
    }
  }

  private restSoon(): void {
    if (this.idle) clearTimeout(this.idle);
    if (this.released) return;
    this.idle = setTimeout(() => {
      this.idle = null;
      if (!this.sound && this.context?.state === 'running') void this.context.suspend().catch(() => {});
    }, IDLE_MS);
  }

  /** The decoded piece, decoding it once; null (and a log line) when it cannot be had. */
  private piece(range: TimeRange): Promise<Piece | null> {
    const key = keyOf(range);
    const known = this.decoding.get(key);
    if (known) {
      // Most recently used last: the map's order is the order they go in.
      this.decoding.delete(key);
      this.decoding.set(key, known);
      return known;
    }
    const made = this.decode(range).then(
      (piece) => {
        if (this.released || this.decoding.get(key) !== made) return piece;
        this.decoded.set(key, piece);
        return piece;
      },
      (error: unknown) => {
        if (this.decoding.get(key) === made) this.decoding.delete(key);
        if (!this.released) console.log('Story word sound not available: ' + describe(error));
        return null;
      },
    );
    this.decoding.set(key, made);
    for (const old of this.decoding.keys()) {
      if (this.decoding.size <= MAX_PIECES) break;
      this.decoding.delete(old);
      this.decoded.delete(old);
    }
    return made;
  }

  private async decode(range: TimeRange): Promise<Piece> {
    this.layout ??= this.bytes(0, 4096).then(({ bytes }) => mp3Layout(bytes));
    let layout: Mp3Layout;
    try {
      layout = await this.layout;
    } catch (error) {
      this.layout = null;
      throw error;
    }
    const { start, end } = byteRange(layout, range.start, range.end);
    const fetched = await this.bytes(start, end);
    const frames = framesIn(layout, fetched.bytes, fetched.offset);
    const context = this.context ?? this.wake();
    if (!frames || !context) throw new Error('no frames of the story there');
    const buffer = await context.decodeAudioData(frames.bytes.slice().buffer);
    // A decoder may drop the first frames, whose bits lay in frames before them: they are the ones missing.
    const expected = (frames.frames * layout.samplesPerFrame) / layout.sampleRate;
    const dropped = Math.max(0, expected - buffer.duration);
    return { buffer, start: frames.start + dropped };
  }

  /** Bytes [start, end) of the file: from the kept copy, else by a byte range from the endpoint. */
  private async bytes(start: number, end: number): Promise<{ bytes: Uint8Array; offset: number }> {
    this.kept ??= await this.cache.kept(this.uri);
    if (this.kept) {
      const slice = this.kept.slice(start, Math.min(end, this.kept.size));
      return { bytes: new Uint8Array(await slice.arrayBuffer()), offset: start };
    }
    const response = await fetch(this.uri, { headers: { Range: `bytes=${start}-${end - 1}` } });
    if (response.status === 206) {
      const from = /bytes (\d+)-/.exec(response.headers.get('Content-Range') ?? '');
      return { bytes: new Uint8Array(await response.arrayBuffer()), offset: from ? Number(from[1]) : start };
    }
    if (response.ok) {
      // An endpoint that ignores ranges sends it all.
      return { bytes: new Uint8Array(await response.arrayBuffer()).subarray(start, end), offset: start };
    }
    throw new Error(`the endpoint answered ${response.status}`);
  }
}

export const createStoryStretches = (uri: string, cache: MediaCache): StoryStretches =>
  new WebStoryStretches(uri, cache);
