/*
 * Maps the platform's name to the settings its audio needs: on Android sound plays as media and
 * takes the audio focus, on iOS it mixes with other apps.
 */
import type { AudioContextSettings } from './platform/audio';
import type { PlatformName } from './platform/platform';

/** The process-wide audio settings of the running platform; none elsewhere. */
export function audioContextFor(name: PlatformName): AudioContextSettings {
  if (name === 'android') {
    return {
      android: {
        isSpeakerphoneOn: true,
        audioMode: 'normal',
        stayAwake: true,
        contentType: 'music',
        usageType: 'media',
        audioFocus: 'gain',
      },
    };
  }
  if (name === 'ios')
    return { ios: { category: 'playback', options: ['mixWithOthers', 'defaultToSpeaker'] } };
  // An empty object sets nothing.
  return {};
}
