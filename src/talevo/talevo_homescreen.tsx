import { SectionPage } from '../ui/section_page';

export function TalevoHomeScreen() {
  return <SectionPage title="Talevo" color="#FF9800" />;
}
