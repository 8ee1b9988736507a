import type { ComponentType } from 'react';
import type { AppSection } from './platform/ads';
import { lazyRoute } from './ui/lazy_route';

// Every page is its own chunk, loaded when it is first pushed, so the main menu starts small. All of
// them are declared here, in the app's own chunk, so that no page's chunk imports another page's:
// a page that failed to load then never blocks the pages pushed from it.
export const AboutUsRoute = lazyRoute(
  () => import('./about_us'),
  (m) => m.AboutUsScreen,
);
export const TaviloHomeRoute = lazyRoute(
  () => import('./tavilo/tavilo_homescreen'),
  (m) => m.TaviloHomeScreen,
);
export const LearnLettersRoute = lazyRoute(
  () => import('./tavilo/learn_letters_screen'),
  (m) => m.LearnLettersScreen,
);
export const DrawLettersRoute = lazyRoute(
  () => import('./tavilo/draw_letters_screen'),
  (m) => m.DrawLettersScreen,
);
export const PiecoraHomeRoute = lazyRoute(
  () => import('./piecora/piecora_homescreen'),
  (m) => m.PiecoraHomeScreen,
);
export const OnePuzzleRoute = lazyRoute(
  () => import('./piecora/one_puzzle_screen'),
  (m) => m.OnePuzzleScreen,
);
export const TwoPuzzleRoute = lazyRoute(
  () => import('./piecora/two_puzzle_screen'),
  (m) => m.TwoPuzzleScreen,
);
export const ChirpoloHomeRoute = lazyRoute(
  () => import('./chirpolo/chirpolo_homescreen'),
  (m) => m.ChirpoloHomeScreen,
);
export const LearnFirstLettersRoute = lazyRoute(
  () => import('./chirpolo/learn_first_words_screen'),
  (m) => m.LearnFirstLettersScreen,
);
export const TalevoHomeRoute = lazyRoute(
  () => import('./talevo/talevo_homescreen'),
  (m) => m.TalevoHomeScreen,
);
export const AudioPlayerRoute = lazyRoute(
  () => import('./talevo/audioplayerpage'),
  (m) => m.AudioPlayerPage,
);
export const SlatoraHomeRoute = lazyRoute(
  () => import('./slatora/slatora_homescreen'),
  (m) => m.SlatoraHomeScreen,
);

/** Which section each section home opens, as the ads name them. */
export const sectionOfHome = new Map<ComponentType, AppSection>([
  [TaviloHomeRoute, 'alphabet'],
  [PiecoraHomeRoute, 'puzzles'],
  [ChirpoloHomeRoute, 'first-words'],
  [TalevoHomeRoute, 'stories'],
  [SlatoraHomeRoute, 'writing-board'],
]);
export const GrownupsCornerRoute = lazyRoute(
  () => import('./corner/grownups_corner'),
  (m) => m.GrownupsCornerScreen,
);
