import { FlashCardSlideshow } from '../tavilo/flash_card_slideshow';

/** The first-words flash cards: pictures and clips from the app4 folders. */
export function LearnFirstLettersScreen() {
  return <FlashCardSlideshow folder="app4" />;
}
