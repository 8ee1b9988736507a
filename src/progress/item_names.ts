// Which letter or number a clip, a picture or a puzzle piece is about. The record keeps items under
// their clip names: letters "a1" … "a41", numbers "n1" … "n10". Anything else (words, numbers past
// ten) is about no item and gives null.
import { LETTER_COUNT, NUMBER_COUNT } from './learning_record';

function item(prefix: 'a' | 'n', digits: string | undefined): string | null {
  if (digits === undefined || digits.startsWith('0')) return null;
  const n = Number(digits);
  return n >= 1 && n <= (prefix === 'a' ? LETTER_COUNT : NUMBER_COUNT) ? prefix + n : null;
}

/** A clip base name: "a5" is letter 5, "n3" number 3. */
export function itemOfClip(name: string): string | null {
  const match = /^(a|n)(\d+)$/.exec(name);
  return match ? item(match[1] as 'a' | 'n', match[2]) : null;
}

/** A card or tracing picture: "a5" and "c5" are letter 5, "n3" and "nc3" number 3. */
export function itemOfPicture(name: string): string | null {
  const match = /^(a|c|n|nc)(\d+)$/.exec(name);
  if (!match) return null;
  return item(match[1] === 'a' || match[1] === 'c' ? 'a' : 'n', match[2]);
}

/** A puzzle piece: "letter7" is letter 7, "num_letter3" number 3. */
export function itemOfPiece(piece: string): string | null {
  const match = /^(num_)?letter(\d+)$/.exec(piece);
  return match ? item(match[1] ? 'n' : 'a', match[2]) : null;
}
