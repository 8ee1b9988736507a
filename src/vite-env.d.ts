/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ANDROID_STORE_LINK?: string;
  readonly VITE_IOS_STORE_LINK?: string;
  readonly VITE_FEEDBACK_ADDRESS?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_ANDROID_BANNER_UNIT_ID?: string;
  readonly VITE_IOS_BANNER_UNIT_ID?: string;
  readonly VITE_ANDROID_INTERSTITIAL_UNIT_ID?: string;
  readonly VITE_IOS_INTERSTITIAL_UNIT_ID?: string;
  readonly VITE_STORY_MEDIA_BASE_URL?: string;
  readonly VITE_PARENT_GATE?: string;
}
