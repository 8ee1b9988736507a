import { FlashCardSlideshow } from './flash_card_slideshow';

/** The alphabet course's flash cards: pictures and clips from the app1 folders. */
export function LearnLettersScreen() {
  return <FlashCardSlideshow folder="app1" />;
}
