import { createRoot } from 'react-dom/client';
import { AdState, AdStateContext } from './ad_state';
import { AppHomeScreen } from './app_homescreen';
import { LocalSharedPreference } from './local_preference';
import { platform } from './platform';
import { audioContextFor } from './audio_context';
import { Navigator } from './ui/navigator';
import { ScreenSizeProvider } from './ui/screen_size';
import '@fontsource/noto-sans-gurmukhi/400.css';
import '@fontsource/noto-sans-gurmukhi/700.css';
import './app.css';

/** The application root: the screen-size service, then the navigator with the main menu at home. */
export function MyApp() {
  return (
    <ScreenSizeProvider>
      <Navigator home={AppHomeScreen} />
    </ScreenSizeProvider>
  );
}

/** Start-up: the platform services in their fixed order, then the root. */
export async function main(): Promise<void> {
  const services = platform();
  // Not waited for: screens load their ads once it completes.
  const adsStarted = services.ads.initialize();
  adsStarted.catch((error: unknown) => console.log('The ad service did not start: ' + String(error)));
  const adState = new AdState(adsStarted);
  services.audio.setAudioContext(audioContextFor(services.name)).catch(() => {});
  await LocalSharedPreference.init();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <AdStateContext.Provider value={adState}>
      <MyApp />
    </AdStateContext.Provider>,
  );
  // The family's recordings, if any, take the place of the built-in clips they were made for. The
  // menu comes first; a lesson opened before they arrive swaps them in as they do.
  void import('./voices/voice_store').then(
    (voices) => voices.loadRecordedVoices(),
    (error: unknown) => console.log('The recorded voices could not be read: ' + String(error)),
  );
  // After the first paint, in a chunk of its own that the main menu does not wait for; nothing waits
  // for the record to be read either.
  setTimeout(() => {
    import('./progress/progress')
      .then((m) => m.startLearningRecord())
      .catch((error: unknown) => console.log('The record of learning could not start: ' + String(error)));
  }, 0);
}
