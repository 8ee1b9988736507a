import type { ReactNode } from 'react';
import { AboutUsRoute } from '../routes';
import { backgroundOf } from './assets';
import { useNavigator } from './navigator';
import { TitleBar, TitleBarActions } from './title_bar';

interface SectionPageProps {
  title: string;
  color?: string;
  share?: boolean;
  rate?: boolean;
  about?: boolean;
  children?: ReactNode;
}

/** A plain section page: its title bar over the section background. */
export function SectionPage({
  title,
  color,
  share = true,
  rate = true,
  about = true,
  children,
}: SectionPageProps) {
  const navigator = useNavigator();
  const showAboutUsApp = about ? () => navigator.push(AboutUsRoute) : undefined;
  return (
    <>
      <TitleBar
        title={title}
        color={color}
        actions={<TitleBarActions share={share} rate={rate} onAbout={showAboutUsApp} />}
      />
      <main
        style={{ flex: 1, overflowY: 'auto', ...backgroundOf('assets/images/app2/background.jpeg', 'cover') }}
      >
        {children}
      </main>
    </>
  );
}
