import { createNativeAds, createWebAds, type AdService } from './ads';
import { createNativeAudio, createWebAudio, type AudioService } from './audio';
import { createNativeEmail, createWebEmail, type EmailService } from './email';
import { createNativeLifecycle, createWebLifecycle, type LifecycleService } from './lifecycle';
import { detectPlatform, type PlatformName } from './platform';
import { createNativeReview, createWebReview, type ReviewService } from './review';
import { createNativeShare, createWebShare, type ShareService } from './share';
import { createNativeStorage, createWebStorage, type KeyValueStore } from './storage';

export type { PlatformName } from './platform';

/** Every platform service the app uses, for the platform it is running on. */
export interface Platform {
  readonly name: PlatformName;
  storage: KeyValueStore;
  review: ReviewService;
  share: ShareService;
  email: EmailService;
  ads: AdService;
  audio: AudioService;
  lifecycle: LifecycleService;
}

export function createWebPlatform(): Platform {
  return {
    name: 'other',
    storage: createWebStorage(),
    review: createWebReview(),
    share: createWebShare(),
    email: createWebEmail(),
    ads: createWebAds(),
    audio: createWebAudio(),
    lifecycle: createWebLifecycle(),
  };
}

export function createNativePlatform(name: 'android' | 'ios'): Platform {
  return {
    name,
    storage: createNativeStorage(),
    review: createNativeReview(name),
    share: createNativeShare(),
    email: createNativeEmail(),
    ads: createNativeAds(),
    audio: createNativeAudio(name),
    lifecycle: createNativeLifecycle(),
  };
}

let current: Platform | null = null;

/** The services of the running platform, picked once, on first use. */
export function platform(): Platform {
  if (!current) {
    const name = detectPlatform();
    current = name === 'other' ? createWebPlatform() : createNativePlatform(name);
  }
  return current;
}

/** Puts other services in place (tests swap in fakes). */
export function installPlatform(p: Platform): void {
  current = p;
}
