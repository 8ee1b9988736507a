// The source texts the pictures are drawn from, read once.
import { readFileSync } from 'node:fs';

const read = (file) => JSON.parse(readFileSync(new URL(`../src/${file}`, import.meta.url), 'utf8'));

export const letters = read('letters.json');
export const numbers = read('numbers.json');
export const words = read('words.json');
export const firstWords = read('first_words.json');
export const puzzles = read('puzzles.json');
export const stories = read('stories.json');

/** Gurmukhi numeral of a whole number: 10 → ੧੦. */
export function gurmukhiNumeral(n) {
  return [...String(n)].map((d) => String.fromCodePoint(0x0a66 + Number(d))).join('');
}
