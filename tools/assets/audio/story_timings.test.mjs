// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { timingsFromParts, timingsFromSamples } from './story_timings.mjs';

const story = { title: 'ਸਿਰਲੇਖ', paragraphs: [['ਇੱਕ।', 'ਦੋ।'], ['ਤਿੰਨ।']] };
const RATE = 1000;
const quiet = (s) => ({ samples: new Float32Array(Math.round(s * RATE)), spoken: false });
// A voice with short gaps between its "words", shorter than any pause.
const voice = (s) => {
  const samples = new Float32Array(Math.round(s * RATE)).map((_, i) =>
    i % 300 < 250 ? Math.sin(i) * 0.5 : 0,
  );
  samples[0] = 0.5;
  samples[samples.length - 1] = 0.5;
  return { samples, spoken: true };
};
const parts = [
  quiet(0.3),
  voice(1),
  quiet(1.2),
  voice(2),
  quiet(0.55),
  voice(1.5),
  quiet(1),
  voice(1),
  quiet(0.8),
];
const joined = Float32Array.from(parts.flatMap((p) => [...p.samples]));

describe('sentence times', () => {
  it('come from the sample counts of the joined parts', () => {
    expect(timingsFromParts(story, parts, RATE)).toEqual({
      title: 'ਸਿਰਲੇਖ',
      duration: 9.35,
      paragraphs: [
        [
          { text: 'ਇੱਕ।', start: 2.5, end: 4.5 },
          { text: 'ਦੋ।', start: 5.05, end: 6.55 },
        ],
        [{ text: 'ਤਿੰਨ।', start: 7.55, end: 8.55 }],
      ],
    });
  });

  it('are found again in the joined samples, between the pauses and not at the gaps between words', () => {
    const found = timingsFromSamples(story, joined, RATE);
    const expected = timingsFromParts(story, parts, RATE);
    for (const [p, paragraph] of found.paragraphs.entries()) {
      for (const [s, sentence] of paragraph.entries()) {
        expect(sentence.text).toBe(expected.paragraphs[p][s].text);
        expect(Math.abs(sentence.start - expected.paragraphs[p][s].start)).toBeLessThanOrEqual(0.011);
        expect(Math.abs(sentence.end - expected.paragraphs[p][s].end)).toBeLessThanOrEqual(0.011);
      }
    }
  });

  it.each([
    ['fewer pauses than sentences', [quiet(0.3), voice(1), quiet(1.2), voice(4), quiet(0.8)]],
    ['a silent narration', [quiet(3)]],
  ])('refuse %s', (_case, wrong) => {
    const samples = Float32Array.from(wrong.flatMap((p) => [...p.samples]));
    expect(() => timingsFromSamples(story, samples, RATE)).toThrow(/timings/);
  });

  it('refuse parts that do not match the story', () => {
    expect(() => timingsFromParts(story, parts.slice(0, 4), RATE)).toThrow(/timings/);
  });
});
