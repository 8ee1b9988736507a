import { SectionPage } from '../ui/section_page';

export function ChirpoloHomeScreen() {
  return <SectionPage title="  Tavilo" />;
}
