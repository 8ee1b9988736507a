/*
 * Pins the order, the names and the immutability of the first-words themes, which the home screen
 * picks by index.
 */
import { describe, expect, it } from 'vitest';
import { firstWordsDataList } from './first_words_data';

describe('firstWordsDataList', () => {
  it('holds the fruits, then the animals', () => {
    expect(firstWordsDataList).toHaveLength(2);
    expect(firstWordsDataList[0][0]).toBe('fruit_1');
    expect(firstWordsDataList[1][0]).toBe('animal_1');
  });

  it.each([
    [0, 'fruit_'],
    [1, 'animal_'],
  ])('theme %i is %s1 to %s20, in order, without gaps or leading zeros', (index, prefix) => {
    expect(firstWordsDataList[index]).toEqual(Array.from({ length: 20 }, (_, i) => `${prefix}${i + 1}`));
  });

  it.each([
    ['the list', () => (firstWordsDataList as string[][]).push([])],
    ['a theme', () => ((firstWordsDataList[0] as string[])[0] = 'x')],
    ['a theme’s length', () => (firstWordsDataList[1] as string[]).pop()],
  ])('%s refuses changes', (_, change) => {
    // The casts only get past the readonly types. At run time the frozen arrays throw, for an
    // index assignment as well, because module code runs in strict mode.
    expect(change).toThrow(TypeError);
    expect(firstWordsDataList[0][0]).toBe('fruit_1');
    expect(firstWordsDataList[1]).toHaveLength(20);
  });
});
