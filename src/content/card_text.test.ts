/*
 * Checks that puzzle piece names give their Gurmukhi characters, and that an unlisted name comes
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { pieceText } from './card_text';

describe('pieceText', () => {
  it.each([
    ['letter1', 'ੳ'],
    ['letter6', 'ਕ'],
    ['letter36', 'ਸ਼'],
    ['num_letter3', '੩'],
    ['num_letter10', '੧੦'],
    ['puzzle1', 'puzzle1'],
  ])('%s shows %s', (name, text) => expect(pieceText(name)).toBe(text));
});
