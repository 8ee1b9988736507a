// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { splitAtLetter } from './slot.mjs';

const read = (file: string) => JSON.parse(readFileSync(new URL(`../src/${file}`, import.meta.url), 'utf8'));
const letters: { name: string; letter: string }[] = read('letters.json');
const puzzles: { letters: { name: string; letter: string; word: string }[] } = read('puzzles.json');

describe('splitAtLetter', () => {
  it.each([
    ['ਘਰ', 'ਘ', { before: '', cluster: 'ਘ', hole: '', after: 'ਰ' }],
    ['ਹੱਥ', 'ਥ', { before: 'ਹੱ', cluster: 'ਥ', hole: '', after: '' }],
    // The sign stays in the slot, on a dotted circle, where the letter carries one.
    ['ਯੋਗਾ', 'ਯ', { before: '', cluster: 'ਯੋ', hole: '◌ੋ', after: 'ਗਾ' }],
    ['ਕਿਤਾਬ', 'ਕ', { before: '', cluster: 'ਕਿ', hole: '◌ਿ', after: 'ਤਾਬ' }],
    // An independent vowel is its bearer with a sign.
    ['ਉੱਲੂ', 'ੳ', { before: '', cluster: 'ਉੱ', hole: '◌ੁੱ', after: 'ਲੂ' }],
    ['ਇੱਟ', 'ੲ', { before: '', cluster: 'ਇੱ', hole: '◌ਿੱ', after: 'ਟ' }],
    ['ਆਲੂ', 'ਅ', { before: '', cluster: 'ਆ', hole: '◌ਾ', after: 'ਲੂ' }],
    // A dotted letter is not its plain letter, nor the other way round.
    ['ਜਹਾਜ਼', 'ਜ਼', { before: 'ਜਹਾ', cluster: 'ਜ਼', hole: '', after: '' }],
    ['ਜਹਾਜ਼', 'ਜ', { before: '', cluster: 'ਜ', hole: '', after: 'ਹਾਜ਼' }],
    ['ਸ਼ਹਿਦ', 'ਸ਼', { before: '', cluster: 'ਸ਼', hole: '', after: 'ਹਿਦ' }],
  ])('%s around %s', (word, letter, expected) => {
    expect(splitAtLetter(word, letter)).toEqual(expected);
  });

  it.each([
    ['ਸ਼ਹਿਦ', 'ਸ'],
    ['ਘਰ', 'ਕ'],
  ])('%s has no plain %s', (word, letter) => {
    expect(() => splitAtLetter(word, letter)).toThrow();
  });

  it('every letter puzzle word holds its letter, mostly bare so the slot takes the piece alone', () => {
    const withSign: string[] = [];
    puzzles.letters.forEach((p, i) => {
      expect(p.name).toBe(`puzzle${i + 1}`);
      expect(p.letter).toBe(letters[i].name);
      const split = splitAtLetter(p.word, letters[i].letter);
      expect(split.before + split.cluster + split.after).toBe(p.word);
      if (split.hole) withSign.push(letters[i].letter);
    });
    // ੳ and ੲ never stand bare in a word; ਯ hardly ever does.
    expect(withSign).toEqual(['ੳ', 'ੲ', 'ਯ']);
  });
});
