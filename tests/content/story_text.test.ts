// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MPEGDecoder } from 'mpg123-decoder';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseStory } from '../../tools/assets/audio/stories.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

interface Sentence {
  text: string;
  start: number;
  end: number;
}
interface StoryText {
  title: string;
  duration: number;
  paragraphs: Sentence[][];
}

/**
 * One decoder serves all the stories, so a test that decodes resets it first; otherwise state from
 * the previous MP3 could carry over into the next.
 */
let decoder: MPEGDecoder;
// `ready` has to resolve before the first decode, because the decoder's WebAssembly compiles
// asynchronously.
beforeAll(async () => {
  decoder = new MPEGDecoder();
  await decoder.ready;
});
afterAll(() => decoder.free());

const numbers = [1, 2, 3, 4, 5, 6, 7];
const read = (n: number) => ({
  json: JSON.parse(readFileSync(join(root, 'media', `story${n}.json`), 'utf8')) as StoryText,
  text: readFileSync(join(root, 'tools/assets/stories', `story${n}.txt`), 'utf8'),
  mp3: new Uint8Array(readFileSync(join(root, 'media', `story${n}_audio.mp3`))),
});

/** The story file as read: title, then its paragraphs with their line breaks as spaces. */
const normalised = (text: string) =>
  text
    .trim()
    .split(/\n\s*\n/)
    .map((block) => block.replace(/\s+/g, ' ').trim())
    .join('\n\n');

describe.each(numbers)('story%i.json', (n) => {
  const { json, text, mp3 } = read(n);
  const sentences = json.paragraphs.flat();

  it('joined, its texts give back the story text', () => {
    const joined = [json.title, ...json.paragraphs.map((p) => p.map((s) => s.text).join(' '))].join('\n\n');
    expect(joined).toBe(normalised(text));
    // The joined string would look the same if a sentence were cut in two at a space, so the split
    // is compared too. `objectContaining` checks the text alone and leaves the times out of it.
    expect(json.paragraphs).toEqual(
      parseStory(text).paragraphs.map((p) => p.map((t) => expect.objectContaining({ text: t }))),
    );
  });

  it('has increasing sentence times inside the narration, a pause between sentences and a longer one between paragraphs', async () => {
    await decoder.reset();
    const { channelData, sampleRate } = decoder.decode(mp3);
    // Samples in one channel over samples per second: 441000 at 44100 Hz would be 10 s.
    const seconds = channelData[0].length / sampleRate;
    expect(Math.abs(json.duration - seconds)).toBeLessThan(0.1);
    expect(sentences[0].start).toBeGreaterThan(1);
    for (const [i, s] of sentences.entries()) {
      expect(s.start).toBeLessThan(s.end);
      expect(s.start).toBeGreaterThanOrEqual(0);
      expect(s.end).toBeLessThanOrEqual(json.duration);
      if (i > 0) expect(s.start).toBeGreaterThanOrEqual(sentences[i - 1].end + 0.5);
    }
    // `i` runs over the whole story while `k` starts again in each paragraph. With paragraphs of 2
    // and 3 sentences, the second opens at p = 1, k = 0, i = 2, and its gap is measured from
    // sentence 1, the last of the paragraph before.
    let i = 0;
    for (const [p, paragraph] of json.paragraphs.entries()) {
      for (let k = 0; k < paragraph.length; k++, i++) {
        if (i === 0) continue;
        const gap = sentences[i].start - sentences[i - 1].end;
        // The first sentence of a paragraph follows the paragraph's pause, the others the sentence's.
        if (k === 0 && p > 0) expect(gap).toBeGreaterThan(0.9);
        else expect(gap).toBeLessThan(0.9);
      }
    }
  });

  it('lies where the voice is: loud inside each sentence, quiet between them', async () => {
    await decoder.reset();
    const { channelData, sampleRate } = decoder.decode(mp3);
    const samples = channelData[0];
    // Root mean square of the first channel between two times in seconds. The divisor is at least
    // 1, so an empty span gives 0 and not NaN.
    const level = (from: number, to: number) => {
      let sum = 0;
      const a = Math.round(from * sampleRate);
      const b = Math.round(to * sampleRate);
      for (let j = a; j < b; j++) sum += samples[j] * samples[j];
      return Math.sqrt(sum / Math.max(1, b - a));
    };
    for (const [j, s] of sentences.entries()) {
      expect(level(s.start, s.end)).toBeGreaterThan(0.02);
      // The middle of the pause before it is silent.
      if (j > 0) {
        const middle = (sentences[j - 1].end + s.start) / 2;
        // The window is 0.3 s wide. With a pause of 0.5 s, the least the test above accepts, it
        // still ends 0.1 s short of the speech on either side.
        expect(level(middle - 0.15, middle + 0.15)).toBeLessThan(0.002);
      }
    }
  });
});
