// Where a puzzle's empty slot goes in its word.

// An independent vowel is its bearer letter carrying a sign; the slot keeps the sign on a dotted circle.
const VOWEL_SIGNS = {
  ਆ: ['ਅ', 'ਾ'],
  ਐ: ['ਅ', 'ੈ'],
  ਔ: ['ਅ', 'ੌ'],
  ਇ: ['ੲ', 'ਿ'],
  ਈ: ['ੲ', 'ੀ'],
  ਏ: ['ੲ', 'ੇ'],
  ਉ: ['ੳ', 'ੁ'],
  ਊ: ['ੳ', 'ੂ'],
  ਓ: ['ੳ', 'ੋ'],
};

const segmenter = new Intl.Segmenter('pa', { granularity: 'grapheme' });

/**
 * Splits a word around the first syllable cluster that holds `letter`.
 * `hole` is that cluster with the letter replaced by a dotted circle, or '' when the
 * cluster is the bare letter.
 */
export function splitAtLetter(word, letter) {
  const clusters = [...segmenter.segment(word)].map((s) => s.segment);
  for (let i = 0; i < clusters.length; i++) {
    const cluster = clusters[i];
    const first = cluster[0];
    let hole = null;
    if (cluster.startsWith(letter) && !(cluster[letter.length] === '\u0a3c' && !letter.endsWith('\u0a3c'))) {
      hole = cluster.slice(letter.length);
    } else if (VOWEL_SIGNS[first]?.[0] === letter) {
      hole = VOWEL_SIGNS[first][1] + cluster.slice(1);
    }
    if (hole !== null) {
      return {
        before: clusters.slice(0, i).join(''),
        cluster,
        hole: hole ? '\u25cc' + hole : '',
        after: clusters.slice(i + 1).join(''),
      };
    }
  }
  throw new Error(`${word} does not hold ${letter}`);
}
