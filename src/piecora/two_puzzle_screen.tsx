import { PuzzleScreen } from './puzzle_screen';

/** Levels 2 and 4: the right piece and a decoy per picture. */
export function TwoPuzzleScreen() {
  return <PuzzleScreen movingLine={() => 'Moving to Next Page'} />;
}
