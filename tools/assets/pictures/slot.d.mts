export interface Split {
  before: string;
  /** The syllable cluster that holds the letter, as the solved picture shows it. */
  cluster: string;
  /** That cluster with the letter on a dotted circle, or '' when the cluster is the bare letter. */
  hole: string;
  after: string;
}

export function splitAtLetter(word: string, letter: string): Split;
