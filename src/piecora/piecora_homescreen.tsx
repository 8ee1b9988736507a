import { SectionPage } from '../ui/section_page';

export function PiecoraHomeScreen() {
  return <SectionPage title="Tavilo Puzzles" rate={false} about={false} />;
}
