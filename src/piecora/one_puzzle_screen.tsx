import { PuzzleScreen } from './puzzle_screen';

/** Levels 1 and 3: one piece per picture. */
export function OnePuzzleScreen() {
  return <PuzzleScreen movingLine={(position) => 'Moving to Next Page. Current Page: ' + position} />;
}
