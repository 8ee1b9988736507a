import { SectionPage } from '../ui/section_page';

export function SlatoraHomeScreen() {
  return <SectionPage title="  Kelvora" />;
}
