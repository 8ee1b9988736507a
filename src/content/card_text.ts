import letters from '../../tools/assets/src/letters.json';
import numbers from '../../tools/assets/src/numbers.json';
import words from '../../tools/assets/src/words.json';
import firstWords from '../../tools/assets/src/first_words.json';

// What each content picture shows, for its alt text; taken from the texts the pictures are made from.
const texts = new Map<string, string>();
const letterChars = new Map<string, string>();

for (const l of letters) {
  letterChars.set(l.name, l.letter);
  texts.set(l.name, `Letter ${l.letter}, ${l.gurmukhiName} (${l.latinName})`);
  texts.set('c' + l.name.slice(1), `Letter ${l.letter} to trace`);
}
for (const n of numbers) {
  texts.set(n.name, `${n.numeral} ${n.western}, ${n.word} (${n.english})`);
  texts.set('nc' + n.name.slice(1), `Numeral ${n.numeral} (${n.western}) to trace`);
}
for (const w of [...words, ...firstWords]) {
  texts.set(w.name, `${w.word} (${w.roman}): ${w.english}`);
}

/** A short description of the card picture with this base name. */
export function cardText(name: string): string {
  return texts.get(name) ?? `Card ${name}`;
}

/** The Gurmukhi character of the letter with this base name ("a1" is ੳ), if it is one. */
export function letterOf(name: string): string | undefined {
  return letterChars.get(name);
}

const pieces = new Map<string, string>([
  ...letters.map((l) => ['letter' + l.name.slice(1), l.letter] as const),
  ...numbers.map((n) => ['num_letter' + n.name.slice(1), n.numeral] as const),
]);

/** The character a puzzle piece shows ("letter6" shows ਕ, "num_letter3" shows ੩). */
export function pieceText(name: string): string {
  return pieces.get(name) ?? name;
}

const itemChars = new Map<string, string>([
  ...letters.map((l) => [l.name, l.letter] as const),
  ...numbers.map((n) => [n.name, n.numeral] as const),
]);

/** The character of a letter or number by its clip name ("a1" is ੳ, "n3" is ੩). */
export function itemChar(name: string): string {
  return itemChars.get(name) ?? name;
}
