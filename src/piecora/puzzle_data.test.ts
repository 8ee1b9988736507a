// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  levelFourList,
  levelOneList,
  levelThreeList,
  levelTwoList,
  OnePuzzleData,
  pieceAudio,
  TwoPuzzleData,
} from './puzzle_data';

const publicDir = fileURLToPath(new URL('../../public', import.meta.url));
const picture = (name: string) => join(publicDir, 'assets/images/app2', name + '.png');
const sound = (name: string) => join(publicDir, 'assets/audio/app1', name + '.mp3');

// The pieces as the level tables list them: "page left right".
const levelTwoTable = `
  1 letter1 letter27    15 letter15 letter5     29 letter11 letter29
  2 letter13 letter2    16 letter19 letter16    30 letter30 letter19
  3 letter32 letter3    17 letter3 letter17     31 letter14 letter31
  4 letter13 letter4    18 letter18 letter1     32 letter32 letter4
  5 letter5 letter17    19 letter13 letter19    33 letter33 letter39
  6 letter19 letter6    20 letter26 letter20    34 letter6 letter34
  7 letter23 letter7    21 letter21 letter37    35 letter26 letter35
  8 letter8 letter15    22 letter39 letter22    36 letter36 letter8
  9 letter9 letter1     23 letter23 letter41    37 letter5 letter37
  10 letter23 letter10  24 letter13 letter24    38 letter38 letter26
  11 letter11 letter7   25 letter26 letter25    39 letter37 letter39
  12 letter12 letter25  26 letter34 letter26    40 letter40 letter8
  13 letter33 letter13  27 letter27 letter2     41 letter11 letter41
  14 letter14 letter28  28 letter28 letter5`;
const levelFourTable = `
  1 num_letter1 num_letter5    6 num_letter6 num_letter1
  2 num_letter3 num_letter2    7 num_letter9 num_letter7
  3 num_letter9 num_letter3    8 num_letter8 num_letter4
  4 num_letter4 num_letter7    9 num_letter9 num_letter2
  5 num_letter10 num_letter5   10 num_letter5 num_letter10`;

function parse(table: string): Map<number, [string, string]> {
  const words = table.trim().split(/\s+/);
  const rows = new Map<number, [string, string]>();
  for (let i = 0; i < words.length; i += 3) rows.set(Number(words[i]), [words[i + 1], words[i + 2]]);
  return rows;
}

describe('the one-piece levels', () => {
  it.each([
    ['levelOneList', levelOneList, 41, ['letter', 'puzzle', 'filled_puzzle', 'a']],
    ['levelThreeList', levelThreeList, 10, ['num_letter', 'num_puzzle', 'num_filled_puzzle', 'n']],
  ] as const)('%s: row k names piece, picture, solved picture and sound k', (_, list, count, prefixes) => {
    expect(list).toHaveLength(count);
    list.forEach((row, i) => {
      const k = i + 1;
      expect(row).toBeInstanceOf(OnePuzzleData);
      expect([row.letter, row.puzzle, row.filledPuzzle, row.audio]).toEqual(prefixes.map((p) => p + k));
      expect(row.audio).toBe(pieceAudio(row.letter));
    });
  });
});

describe('the two-piece levels', () => {
  it.each([
    ['levelTwoList', levelTwoList, levelTwoTable, ''],
    ['levelFourList', levelFourList, levelFourTable, 'num_'],
  ] as const)(
    '%s: row k is picture k, answered by piece k, with the listed pieces',
    (_, list, table, prefix) => {
      const rows = parse(table);
      expect(list).toHaveLength(rows.size);
      list.forEach((row, i) => {
        const k = i + 1;
        expect(row).toBeInstanceOf(TwoPuzzleData);
        expect([row.puzzle, row.filledPuzzle, row.answer]).toEqual([
          `${prefix}puzzle${k}`,
          `${prefix}filled_puzzle${k}`,
          `${prefix}letter${k}`,
        ]);
        expect([row.firstLetter, row.secondLetter]).toEqual(rows.get(k));
      });
    },
  );

  it.each([
    ['levelTwoList', levelTwoList],
    ['levelFourList', levelFourList],
  ] as const)('%s: exactly one piece is the answer, and each piece speaks its own letter', (_, list) => {
    for (const row of list) {
      expect([row.firstLetter, row.secondLetter].filter((p) => p === row.answer)).toHaveLength(1);
      expect(row.firstAudio).toBe(pieceAudio(row.firstLetter));
      expect(row.secondAudio).toBe(pieceAudio(row.secondLetter));
    }
  });

  it('puts the right piece on either side, and a decoy may recur', () => {
    expect(levelTwoList[0]).toMatchObject({
      firstLetter: 'letter1',
      secondLetter: 'letter27',
      answer: 'letter1',
    });
    expect(levelTwoList[1]).toMatchObject({
      firstLetter: 'letter13',
      secondLetter: 'letter2',
      answer: 'letter2',
    });
    expect(levelTwoList[0]).toMatchObject({ firstAudio: 'a1', secondAudio: 'a27' });
    const decoyPages = levelTwoList.flatMap((row, i) =>
      [row.firstLetter, row.secondLetter].includes('letter13') && row.answer !== 'letter13' ? [i + 1] : [],
    );
    expect(decoyPages).toEqual([2, 4, 19, 24]);
    expect(levelFourList[8]).toMatchObject({ firstLetter: 'num_letter9', secondLetter: 'num_letter2' });
    expect(levelFourList[6]).toMatchObject({ firstLetter: 'num_letter9', answer: 'num_letter7' });
  });
});

describe('the assets the rows name', () => {
  const rows = [...levelOneList, ...levelTwoList, ...levelThreeList, ...levelFourList];
  const pictures = new Set(
    rows.flatMap((r) =>
      r instanceof OnePuzzleData
        ? [r.letter, r.puzzle, r.filledPuzzle]
        : [r.puzzle, r.filledPuzzle, r.firstLetter, r.secondLetter],
    ),
  );
  const sounds = new Set(
    rows.flatMap((r) => (r instanceof OnePuzzleData ? [r.audio] : [r.firstAudio, r.secondAudio])),
  );

  it('every picture is in public/assets', () => {
    expect(pictures.size).toBe(3 * 41 + 3 * 10);
    expect([...pictures].filter((name) => !existsSync(picture(name)))).toEqual([]);
  });

  it('every sound is one of the alphabet course recordings', () => {
    expect([...sounds].filter((name) => !/^(a([1-9]|[1-3]\d|4[01])|n([1-9]|10))$/.test(name))).toEqual([]);
    expect([...sounds].filter((name) => !existsSync(sound(name)))).toEqual([]);
  });
});

describe('pieceAudio', () => {
  it.each([
    ['letter1', 'a1'],
    ['letter41', 'a41'],
    ['num_letter10', 'n10'],
  ])('%s speaks %s', (piece, clip) => expect(pieceAudio(piece)).toBe(clip));

  it('refuses a name that is not a piece', () => {
    expect(() => pieceAudio('puzzle3')).toThrow('Not a puzzle piece: puzzle3');
  });
});
