import { SectionPage } from '../ui/section_page';

export function TaviloHomeScreen() {
  return <SectionPage title="Tavilo" />;
}
