// Every outside identifier and address the app uses. Each can be replaced at build time with the
// VITE_ variable named beside it (see the README); the defaults are safe for development.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const androidStoreLink = setting(
  env.VITE_ANDROID_STORE_LINK,
  'https://play.google.com/store/apps/details?id=com.kelvora.tavilo',
);
export const iosStoreLink = setting(env.VITE_IOS_STORE_LINK, 'https://apps.apple.com/app/id6450000000');
export const feedbackAddress = setting(env.VITE_FEEDBACK_ADDRESS, 'feedback@kelvora.app');
export const appStoreId = setting(env.VITE_APP_STORE_ID, '6450000000');

// The ad network's public test units, so a development build never serves real ads.
export const androidBannerUnitId = setting(
  env.VITE_ANDROID_BANNER_UNIT_ID,
  'ca-app-pub-3940256099942544/6300978111',
);
export const iosBannerUnitId = setting(env.VITE_IOS_BANNER_UNIT_ID, 'ca-app-pub-3940256099942544/2934735716');
export const androidInterstitialUnitId = setting(
  env.VITE_ANDROID_INTERSTITIAL_UNIT_ID,
  'ca-app-pub-3940256099942544/1033173712',
);
export const iosInterstitialUnitId = setting(
  env.VITE_IOS_INTERSTITIAL_UNIT_ID,
  'ca-app-pub-3940256099942544/4411468910',
);

// Scheme and host of the story media endpoint, without a trailing slash.
export const storyMediaBaseUrl = setting(env.VITE_STORY_MEDIA_BASE_URL, 'http://127.0.0.1:4174').replace(
  /\/+$/,
  '',
);

/** A yes-or-no setting. A value that is neither is logged and taken as on: these guard children. */
export function flagSetting(name: string, value: string | undefined, fallback: boolean): boolean {
  const text = value?.trim().toLowerCase() ?? '';
  if (text === '') return fallback;
  if (['true', '1', 'yes', 'on'].includes(text)) return true;
  if (['false', '0', 'no', 'off'].includes(text)) return false;
  console.log(`${name} is neither true nor false ("${value}"); taking it as true`);
  return true;
}

// Whether a grown-up must answer a question before anything leaves the app (share, rate, mail).
export const parentGate = flagSetting('VITE_PARENT_GATE', env.VITE_PARENT_GATE, false);
