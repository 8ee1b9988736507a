/** How many letters the board shows: the whole alphabet. */
export const BOARD_LETTER_COUNT = 41;

/** 1 to 41: the board counts its tiles rather than reading a table. */
export const boardLetterNumbers: readonly number[] = Object.freeze(
  Array.from({ length: BOARD_LETTER_COUNT }, (_, i) => i + 1),
);

/** Letter n's base name: "a1" … "a41", no leading zeros. */
export const letterName = (n: number): string => `a${n}`;

export const letterPicture = (name: string): string => `assets/images/app1/${name}.png`;

/** Relative to the clip player's asset root. */
export const letterClip = (name: string): string => `audio/app1/${name}.mp3`;
