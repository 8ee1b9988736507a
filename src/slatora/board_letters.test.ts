import { describe, expect, it } from 'vitest';
import { letterOf } from '../content/card_text';
import { boardLetterNumbers, letterClip, letterName, letterPicture } from './board_letters';

describe('the board letters', () => {
  it('count 1 to 41, in order', () => {
    expect(boardLetterNumbers).toEqual(Array.from({ length: 41 }, (_, i) => i + 1));
  });

  it.each([
    [1, 'a1', 'ੳ'],
    [9, 'a9', 'ਘ'],
    [10, 'a10', 'ਙ'],
    [36, 'a36', 'ਸ਼'],
    [41, 'a41', 'ਲ਼'],
  ])('letter %i is %s, %s, with its picture and clip', (n, name, letter) => {
    expect(letterName(n)).toBe(name);
    expect(letterOf(name)).toBe(letter);
    expect(letterPicture(name)).toBe(`assets/images/app1/${name}.png`);
    expect(letterClip(name)).toBe(`audio/app1/${name}.mp3`);
  });

  it('has a distinct Gurmukhi character for every tile', () => {
    const letters = boardLetterNumbers.map((n) => letterOf(letterName(n)));
    expect(letters.every((l) => typeof l === 'string' && l.length > 0)).toBe(true);
    expect(new Set(letters).size).toBe(41);
  });
});
