/** `prefix1` … `prefix20`: a theme's pictures and clips share these names. */
function _theme(prefix: string): readonly string[] {
  return Object.freeze(Array.from({ length: 20 }, (_, i) => `${prefix}${i + 1}`));
}

/**
 * The first-words themes, fruits then animals. Each name is one card: its picture is
 * `assets/images/app4/<name>.png` and its word the clip `audio/app4/<name>.mp3`.
 */
export const firstWordsDataList: readonly (readonly string[])[] = Object.freeze([
  _theme('fruit_'),
  _theme('animal_'),
]);
