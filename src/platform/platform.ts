import { Capacitor } from '@capacitor/core';

// Where the app distinguishes platforms it tests for Android and takes the other value everywhere
// else; only the audio context tells iOS apart from the rest.
export type PlatformName = 'android' | 'ios' | 'other';

export function detectPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  if (name === 'android') return 'android';
  if (name === 'ios') return 'ios';
  return 'other';
}

export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();
