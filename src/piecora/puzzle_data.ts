/** One page of a one-piece puzzle: the piece, the picture with its empty slot, and the solved picture. */
export class OnePuzzleData {
  constructor(
    /** Picture of the piece; also its drag payload, and the only payload the slot accepts. */
    readonly letter: string,
    readonly puzzle: string,
    readonly filledPuzzle: string,
    /** The spoken letter. */
    readonly audio: string,
  ) {
    Object.freeze(this);
  }
}

/** One page of a two-piece puzzle: the right piece and a decoy, on either side. */
export class TwoPuzzleData {
  constructor(
    readonly puzzle: string,
    readonly filledPuzzle: string,
    /** The piece the slot accepts. */
    readonly answer: string,
    readonly firstLetter: string,
    readonly firstAudio: string,
    readonly secondLetter: string,
    readonly secondAudio: string,
  ) {
    Object.freeze(this);
  }
}

export type PuzzleRow = OnePuzzleData | TwoPuzzleData;

const _pages = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

/** A piece's sound is the recording of its own letter: "letter7" says "a7", "num_letter3" says "n3". */
export function pieceAudio(piece: string): string {
  const number = /^num_letter(\d+)$/.exec(piece);
  if (number) return 'n' + number[1];
  const letter = /^letter(\d+)$/.exec(piece);
  if (letter) return 'a' + letter[1];
  throw new Error('Not a puzzle piece: ' + piece);
}

function _twoPiece(prefix: '' | 'num_', k: number, first: number, second: number): TwoPuzzleData {
  const firstLetter = `${prefix}letter${first}`;
  const secondLetter = `${prefix}letter${second}`;
  return new TwoPuzzleData(
    `${prefix}puzzle${k}`,
    `${prefix}filled_puzzle${k}`,
    `${prefix}letter${k}`,
    firstLetter,
    pieceAudio(firstLetter),
    secondLetter,
    pieceAudio(secondLetter),
  );
}

/** Level 1: the 41 letters, one piece each. */
export const levelOneList: readonly OnePuzzleData[] = Object.freeze(
  _pages(41).map((k) => new OnePuzzleData(`letter${k}`, `puzzle${k}`, `filled_puzzle${k}`, `a${k}`)),
);

/** Level 3: the numbers 1 to 10, one piece each. */
export const levelThreeList: readonly OnePuzzleData[] = Object.freeze(
  _pages(10).map(
    (k) => new OnePuzzleData(`num_letter${k}`, `num_puzzle${k}`, `num_filled_puzzle${k}`, `n${k}`),
  ),
);

// Level 2's pieces, page by page: [left, right]. Picture k is answered by letter k.
// prettier-ignore
const _levelTwoPieces: ReadonlyArray<readonly [number, number]> = [
  [1, 27], [13, 2], [32, 3], [13, 4], [5, 17], [19, 6], [23, 7], [8, 15], [9, 1], [23, 10],
  [11, 7], [12, 25], [33, 13], [14, 28], [15, 5], [19, 16], [3, 17], [18, 1], [13, 19], [26, 20],
  [21, 37], [39, 22], [23, 41], [13, 24], [26, 25], [34, 26], [27, 2], [28, 5], [11, 29], [30, 19],
  [14, 31], [32, 4], [33, 39], [6, 34], [26, 35], [36, 8], [5, 37], [38, 26], [37, 39], [40, 8],
  [11, 41],
];

// Level 4's pieces, page by page: [left, right].
// prettier-ignore
const _levelFourPieces: ReadonlyArray<readonly [number, number]> = [
  [1, 5], [3, 2], [9, 3], [4, 7], [10, 5], [6, 1], [9, 7], [8, 4], [9, 2], [5, 10],
];

/** Level 2: the 41 letters, each with a decoy. */
export const levelTwoList: readonly TwoPuzzleData[] = Object.freeze(
  _levelTwoPieces.map(([first, second], i) => _twoPiece('', i + 1, first, second)),
);

/** Level 4: the numbers 1 to 10, each with a decoy. */
export const levelFourList: readonly TwoPuzzleData[] = Object.freeze(
  _levelFourPieces.map(([first, second], i) => _twoPiece('num_', i + 1, first, second)),
);
