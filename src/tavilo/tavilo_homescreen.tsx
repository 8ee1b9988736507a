import { useScreenAds } from '../ad_state';
import { ratingCheckCountAndTest } from '../review_app';
import { AboutUsRoute, DrawLettersRoute, LearnLettersRoute } from '../routes';
import { DrawPadArgumentList } from '../shared/draw_pad_argument_list';
import { assetUrl } from '../ui/assets';
import { BannerStrip } from '../ui/banner_strip';
import { useNavigator } from '../ui/navigator';
import { TitleBar, TitleBarActions } from '../ui/title_bar';
import { useOnce } from '../ui/use_once';
import {
  audioDataList,
  imageDataList,
  SectionType,
  sectionList,
  type HomeScreenSection,
} from './gurmukhi_data';
import './tavilo_homescreen.css';

/** The alphabet course: its eighteen lessons. */
export function TaviloHomeScreen() {
  const navigator = useNavigator();
  useOnce('ratingCheck', ratingCheckCountAndTest);
  const { banner: _banner } = useScreenAds({ banner: { width: 320, height: 50 } });

  const showLearnLettersScreen = (names: readonly string[]) => navigator.push(LearnLettersRoute, names);
  const showDrawLettersScreen = (images: readonly string[], clips: readonly string[]) => {
    const argument = new DrawPadArgumentList();
    argument.imageList = images;
    argument.audioList = clips;
    navigator.push(DrawLettersRoute, argument);
  };
  const showAboutUsApp = () => navigator.push(AboutUsRoute);

  const _buildRow = (section: HomeScreenSection) => (
    <li key={section.index}>
      <button
        type="button"
        className="tavilo-row"
        aria-label={section.title}
        onClick={() => {
          if (section.sectionType === SectionType.LEARN) showLearnLettersScreen(imageDataList[section.index]);
          else showDrawLettersScreen(imageDataList[section.index], audioDataList[section.index]);
        }}
      >
        <img src={assetUrl('assets/icon/app1.png')} alt="Tavilo app icon" width={70} height={70} />
        <span className="tavilo-row-title">{section.title}</span>
      </button>
    </li>
  );
  const _buildList = () => <ul className="tavilo-list">{sectionList.map(_buildRow)}</ul>;

  return (
    <>
      <TitleBar title="Tavilo" actions={<TitleBarActions onAbout={showAboutUsApp} />} />
      <main className="tavilo-home">
        {_buildList()}
        <BannerStrip banner={_banner} />
      </main>
    </>
  );
}
