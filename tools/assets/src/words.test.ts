// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The index type promises a string for every key, yet optional fields such as emoji and color can
 * be undefined; the cast in table() checks nothing at run time.
 */
type Entry = Record<string, string> & { name: string };

function table(file: string): Entry[] {
  return JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8')) as Entry[];
}

const letters = table('./letters.json');
const numbers = table('./numbers.json');
const words = table('./words.json');
const firstWords = table('./first_words.json');

function range(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
}

// The lessons of the alphabet course, each with the sign its words must carry.
const lessons: [prefix: string, count: number, sign: number | null][] = [
  ['mukta', 10, null],
  ['kanna', 10, 0x0a3e],
  ['sihari', 7, 0x0a3f],
  ['bihari', 9, 0x0a40],
  ['aunkar', 6, 0x0a41],
  ['daulankar', 6, 0x0a42],
  ['lawan', 6, 0x0a47],
  ['dulawan', 6, 0x0a48],
  ['hora', 6, 0x0a4b],
  ['kanaura', 6, 0x0a4c],
  ['bindi', 6, 0x0a02],
  ['tippi', 6, 0x0a70],
  ['adhak', 6, 0x0a71],
];

/**
 * Splits by code point, so a vowel sign stands apart from its consonant: ਕਾ gives [0x0a15,
 * 0x0a3e].
 */
const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0)!);
const hex = (cp: number) => 'U+' + cp.toString(16).toUpperCase().padStart(4, '0');

// A mukta word is consonants only (a nukta under one is part of the consonant), optionally with ਅ.
function isMuktaCodePoint(cp: number): boolean {
  // In order: ਅ, the consonants ਕ to ਹ, the nukta, and the block's precomposed letters. In NFC
  // text only ੜ (U+0A5C) of that last range remains, as the dotted ones decompose into consonant
  // and nukta.
  return cp === 0x0a05 || (cp >= 0x0a15 && cp <= 0x0a39) || cp === 0x0a3c || (cp >= 0x0a59 && cp <= 0x0a5e);
}

describe('source tables', () => {
  it.each([
    ['letters', letters, range('a', 41)],
    ['numbers', numbers, range('n', 20)],
    ['words', words, [...lessons.flatMap(([p, n]) => range(p, n)), ...range('color', 10)]],
    ['first words', firstWords, [...range('fruit_', 20), ...range('animal_', 20)]],
  ])('%s hold exactly their names, in order', (_, rows, names) => {
    // Compares whole ordered lists, so a missing, extra, repeated or swapped row fails. The word
    // table comes to 100 rows: 90 from the lessons, then 10 colours.
    expect(rows.map((r) => r.name)).toEqual(names);
  });

  it('every text is NFC and every row has its fields filled', () => {
    for (const [rows, fields] of [
      [letters, ['letter', 'gurmukhiName', 'latinName']],
      [numbers, ['numeral', 'western', 'word', 'roman', 'english']],
      [words, ['word', 'roman', 'english']],
      [firstWords, ['word', 'roman', 'english', 'emoji']],
    ] as const) {
      for (const row of rows) {
        for (const f of fields) {
          expect(typeof row[f], `${row.name}.${f}`).toBe('string');
          expect(row[f].trim().length, `${row.name}.${f}`).toBeGreaterThan(0);
          // NFC keeps nukta letters in two code points: a precomposed U+0A36 would fail, since it
          // normalises to U+0A38 U+0A3C.
          expect(row[f], `${row.name}.${f}`).toBe(row[f].normalize('NFC'));
        }
      }
    }
  });

  it('letters follow the traditional order, dotted letters as consonant + nukta', () => {
    const order = 'ੳ ਅ ੲ ਸ ਹ ਕ ਖ ਗ ਘ ਙ ਚ ਛ ਜ ਝ ਞ ਟ ਠ ਡ ਢ ਣ ਤ ਥ ਦ ਧ ਨ ਪ ਫ ਬ ਭ ਮ ਯ ਰ ਲ ਵ ੜ';
    const dotted = [
      '\u0a38\u0a3c',
      '\u0a16\u0a3c',
      '\u0a17\u0a3c',
      '\u0a1c\u0a3c',
      '\u0a2b\u0a3c',
      '\u0a32\u0a3c',
    ];
    expect(letters.map((l) => l.letter)).toEqual([...order.split(' '), ...dotted]);
    // The three vowel bearers are named after the vowels they carry (ੳ ਊੜਾ); every consonant after itself.
    for (const l of letters.slice(3)) expect(l.gurmukhiName.startsWith(l.letter), l.name).toBe(true);
  });

  it('numbers carry the Gurmukhi numeral of their value', () => {
    numbers.forEach((n, i) => {
      expect(n.western).toBe(String(i + 1));
      // Gurmukhi digits start at U+0A66, so ੧੦ becomes [1, 0], which joins to 10 for the row at
      // index 9. A Western 1 would give a negative digit and fail the range check.
      const digits = codePoints(n.numeral).map((cp) => cp - 0x0a66);
      expect(
        digits.every((d) => d >= 0 && d <= 9),
        n.name,
      ).toBe(true);
      expect(Number(digits.join('')), n.name).toBe(i + 1);
    });
  });

  describe('word lessons', () => {
    // Drops the trailing number and compares the whole rest, so mukta10 belongs to mukta. An
    // unknown prefix gives an empty list, on which the loops below pass; the test of names guards
    // against that.
    const byPrefix = (prefix: string) => words.filter((w) => w.name.replace(/\d+$/, '') === prefix);

    // Mukta has null for its sign and is left out here, which is what makes sign! below hold; it
    // gets a test of its own.
    it.each(lessons.filter(([, , sign]) => sign !== null))(
      '%s words contain their sign',
      (prefix, _n, sign) => {
        for (const w of byPrefix(prefix)) {
          expect(codePoints(w.word), `${w.name} ${w.word} lacks ${hex(sign!)}`).toContain(sign);
        }
      },
    );

    it('mukta words carry no vowel sign, nasal mark or addak', () => {
      for (const w of byPrefix('mukta')) {
        const bad = codePoints(w.word).filter((cp) => !isMuktaCodePoint(cp));
        expect(bad.map(hex), `${w.name} ${w.word}`).toEqual([]);
      }
    });

    it('words are written in Gurmukhi only', () => {
      for (const w of words) {
        // The Gurmukhi block is U+0A00 to U+0A7F, so a space, a Latin letter or a danda (U+0964)
        // also counts as foreign.
        const foreign = codePoints(w.word).filter((cp) => cp < 0x0a00 || cp > 0x0a7f);
        expect(foreign.map(hex), `${w.name} ${w.word}`).toEqual([]);
      }
    });

    it('colour words carry a colour instead of an emoji; the rest may carry an emoji', () => {
      for (const w of words) {
        if (w.name.startsWith('color')) {
          expect(w.color, w.name).toMatch(/^#[0-9A-F]{6}$/);
          expect(w.emoji, w.name).toBeUndefined();
        } else {
          expect(w.color, w.name).toBeUndefined();
        }
      }
      expect(new Set(words.filter((w) => w.color).map((w) => w.color)).size).toBe(10);
    });

    it('no word repeats within its lesson', () => {
      for (const [prefix] of lessons) {
        // A word may come back in another lesson; only repeats under the same prefix fail.
        const ws = byPrefix(prefix).map((w) => w.word);
        expect(new Set(ws).size, prefix).toBe(ws.length);
      }
    });
  });
});
