// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseStory } from './stories.mjs';

describe('parseStory', () => {
  it('takes the first line as the title and each blank-line block as a paragraph', () => {
    const story = parseStory('ਏਕਾ\n\nਇੱਕ ਪਿੰਡ ਸੀ। ਉੱਥੇ ਕਿਸਾਨ ਸੀ।\n\nਸਿੱਖਿਆ: ਏਕੇ ਵਿੱਚ ਬਲ ਹੈ।\n');
    expect(story).toEqual({
      title: 'ਏਕਾ',
      paragraphs: [['ਇੱਕ ਪਿੰਡ ਸੀ।', 'ਉੱਥੇ ਕਿਸਾਨ ਸੀ।'], ['ਸਿੱਖਿਆ: ਏਕੇ ਵਿੱਚ ਬਲ ਹੈ।']],
    });
  });

  it.each([
    ['a closing quote stays with its sentence', 'ਉਸ ਨੇ ਕਿਹਾ, "ਚੱਲ।" ਉਹ ਗਿਆ।', ['ਉਸ ਨੇ ਕਿਹਾ, "ਚੱਲ।"', 'ਉਹ ਗਿਆ।']],
    ['questions and exclamations end sentences', 'ਕਿਉਂ? ਭੌਂ! ਭੌਂ!', ['ਕਿਉਂ?', 'ਭੌਂ!', 'ਭੌਂ!']],
    ['a line break inside a paragraph is a space', 'ਇੱਕ\nਦਿਨ ਸੀ।', ['ਇੱਕ ਦਿਨ ਸੀ।']],
    ['a last sentence without a danda is kept', 'ਇੱਕ ਦਿਨ ਸੀ। ਅੰਤ', ['ਇੱਕ ਦਿਨ ਸੀ।', 'ਅੰਤ']],
    ['stray punctuation is not a sentence', 'ਇੱਕ ਦਿਨ ਸੀ। " ', ['ਇੱਕ ਦਿਨ ਸੀ।']],
  ])('%s', (_, paragraph, sentences) => {
    expect(parseStory(`ਸਿਰਲੇਖ\n\n${paragraph}`).paragraphs).toEqual([sentences]);
  });
});
