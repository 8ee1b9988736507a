// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script, without type declarations
import { IOS_ICON, encode } from './native_images.mjs';
// @ts-expect-error: a plain script, without type declarations
import { REQUIRED_REASON_APIS, nativeProblems, parsePlist, pngInfo, readProject } from './check_native.mjs';

interface Project {
  texts: Record<string, string>;
  images: Record<string, Buffer | undefined>;
  sources: Record<string, string>;
  plugins: Record<string, string>;
}

const project = (): Project => readProject();

/** The project with one text changed; fails the test when the change finds nothing to change. */
function edited(key: string, from: string | RegExp, to: string): Project {
  const p = project();
  const before = p.texts[key];
  p.texts[key] = before.replace(from, to);
  expect(p.texts[key], `${key} holds ${String(from)}`).not.toBe(before);
  return p;
}

describe('the native projects check', () => {
  it('finds nothing missing in the committed projects', () => {
    expect(nativeProblems(project())).toEqual([]);
  });

  it.each([
    {
      lacks: 'the advertising-id removal',
      project: () => edited('manifest', /\s*<uses-permission[^>]*AD_ID[^>]*\/>/, ''),
      problem: 'com.google.android.gms.permission.AD_ID is not removed',
    },
    {
      lacks: 'the tools namespace',
      project: () => edited('manifest', /\s*xmlns:tools="[^"]*"/, ''),
      problem: 'the tools namespace (xmlns:tools) is not declared',
    },
    {
      lacks: 'the Android ad application id',
      project: () => edited('manifest', 'com.google.android.gms.ads.APPLICATION_ID', 'something.else'),
      problem: 'no meta-data com.google.android.gms.ads.APPLICATION_ID',
    },
    {
      lacks: 'the Gradle default of the ad application id',
      project: () => edited('gradle', /\s*\?:\s*'ca-app-pub-[^']*'/, ''),
      problem: 'manifestPlaceholders gives admobAppId no Gradle property',
    },
    {
      lacks: 'a free orientation on Android',
      project: () =>
        edited('manifest', 'android:name=".MainActivity"', '$& android:screenOrientation="portrait"'),
      problem: 'is held to screenOrientation="portrait"',
    },
    {
      lacks: 'the app id on Android',
      project: () =>
        edited('gradle', 'applicationId "com.kelvora.tavilo"', 'applicationId "com.example.app"'),
      problem: 'applicationId is not the configuration',
    },
    {
      lacks: 'the app name on iOS',
      project: () => edited('plist', '<string>Tavilo by Kelvora</string>', '<string>App</string>'),
      problem: 'CFBundleDisplayName is not the configuration',
    },
    {
      lacks: 'the iOS ad application id setting',
      project: () => edited('plist', '$(GAD_APPLICATION_IDENTIFIER)', ''),
      problem: 'GADApplicationIdentifier is not taken from a build setting',
    },
    {
      lacks: 'the build setting’s default',
      project: () => edited('pbxproj', /\s*GAD_APPLICATION_IDENTIFIER = "[^"]*";/g, ''),
      problem: 'the build setting GAD_APPLICATION_IDENTIFIER has no application id default',
    },
    {
      lacks: 'Google’s SKAdNetwork id',
      project: () => edited('plist', 'cstr6suwn9.skadnetwork', 'other.skadnetwork'),
      problem: "SKAdNetworkItems lacks Google's cstr6suwn9.skadnetwork",
    },
    {
      lacks: 'silence about tracking',
      project: () =>
        edited(
          'plist',
          '<key>GADApplicationIdentifier</key>',
          '<key>NSUserTrackingUsageDescription</key><string>x</string>$&',
        ),
      problem: 'NSUserTrackingUsageDescription is present',
    },
    {
      lacks: 'landscape on the iPad',
      project: () =>
        edited('plist', /(~ipad<\/key>[\s\S]*?)<string>UIInterfaceOrientationLandscapeLeft<\/string>/, '$1'),
      problem: 'UISupportedInterfaceOrientations~ipad lacks UIInterfaceOrientationLandscapeLeft',
    },
    {
      lacks: 'a code path free of the tracking prompt',
      project: () => {
        const p = project();
        p.sources['src/ads_extra.ts'] = 'AdMob.requestTrackingAuthorization();';
        return p;
      },
      problem: 'src/ads_extra.ts: asks for tracking authorization',
    },
    {
      lacks: 'a privacy manifest that tracks nothing',
      project: () => edited('privacy', /(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>'),
      problem: 'PrivacyInfo.xcprivacy: NSPrivacyTracking is not false',
    },
    {
      lacks: 'a privacy manifest without tracking domains',
      project: () =>
        edited(
          'privacy',
          /(<key>NSPrivacyTrackingDomains<\/key>\s*)<array\/>/,
          '$1<array><string>ads.example.com</string></array>',
        ),
      problem: 'NSPrivacyTrackingDomains is not empty',
    },
    {
      lacks: 'the preference store’s reason for UserDefaults',
      project: () => edited('privacy', '<string>CA92.1</string>', '<string>1C8F.1</string>'),
      problem: 'NSPrivacyAccessedAPICategoryUserDefaults lacks reason CA92.1',
    },
    {
      lacks: 'a reason for a required-reason API a plugin calls',
      project: () => {
        const p = project();
        p.plugins['node_modules/some-plugin/ios/Clock.swift'] = 'let start = mach_absolute_time()';
        return p;
      },
      problem:
        'NSPrivacyAccessedAPICategorySystemBootTime has no reason, but node_modules/some-plugin/ios/Clock.swift uses it',
    },
    {
      lacks: 'a data type the ad SDK collects',
      project: () =>
        edited('privacy', '<string>NSPrivacyCollectedDataTypeDeviceID</string>', '<string>Other</string>'),
      problem: 'NSPrivacyCollectedDataTypes lacks NSPrivacyCollectedDataTypeDeviceID',
    },
    {
      lacks: 'collected data that is not used for tracking',
      project: () =>
        edited(
          'privacy',
          /(AdvertisingData<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<false\/>\s*<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*)<false\/>/,
          '$1<true/>',
        ),
      problem: 'NSPrivacyCollectedDataTypeAdvertisingData is declared as tracking',
    },
    {
      lacks: 'the privacy manifest in the app’s resources',
      project: () => edited('pbxproj', /\s*\w{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
      problem: "PrivacyInfo.xcprivacy is not in the App target's resources",
    },
    {
      lacks: 'the audio session set at launch',
      project: () => edited('appDelegate', /try AVAudioSession[^\n]*\n/, ''),
      problem: "AppDelegate.swift: the launch does not set the audio session's category to .playback",
    },
    {
      lacks: 'mixing with a parent’s music',
      project: () => edited('appDelegate', 'options: [.mixWithOthers]', 'options: []'),
      problem: 'the audio session does not mix with others (.mixWithOthers)',
    },
    {
      lacks: 'a playback session the system accepts',
      project: () => edited('appDelegate', '[.mixWithOthers]', '[.mixWithOthers, .defaultToSpeaker]'),
      problem: 'asks for .defaultToSpeaker, which fails the call',
    },
    {
      lacks: 'the iOS app icon',
      project: () => {
        const p = project();
        delete p.images[IOS_ICON];
        return p;
      },
      problem: `${IOS_ICON} is missing or not a PNG`,
    },
    {
      lacks: 'an opaque iOS app icon of the right size',
      project: () => {
        const p = project();
        p.images[IOS_ICON] = encode({ width: 512, height: 512, data: new Float64Array(512 * 512 * 4) });
        return p;
      },
      problem: `${IOS_ICON} is 512×512, not 1024×1024`,
    },
  ])('names what is missing when the projects lack $lacks', ({ project: make, problem }) => {
    const problems: string[] = nativeProblems(make());
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('names a missing project file instead of failing on it', () => {
    const p = project();
    delete (p.texts as Record<string, string | undefined>).manifest;
    expect(nativeProblems(p)).toEqual(['android/app/src/main/AndroidManifest.xml is missing']);
  });

  it('finds the required-reason APIs the installed plugins call, and takes no plugin with its own manifest', () => {
    const { plugins } = project();
    const users = (pattern: RegExp) => Object.keys(plugins).filter((file) => pattern.test(plugins[file]));
    expect(users(REQUIRED_REASON_APIS.NSPrivacyAccessedAPICategoryUserDefaults)).toContain(
      'node_modules/@capacitor/preferences/ios/Sources/PreferencesPlugin/Preferences.swift',
    );
    // Capacitor's own pods ship their manifest.
    expect(Object.keys(plugins).some((file) => file.startsWith('node_modules/@capacitor/ios/'))).toBe(false);
    for (const [api, used] of [
      ['let d = attrs[.modificationDate]', 'FileTimestamp'],
      ['stat(path, &info)', 'FileTimestamp'],
      ['ProcessInfo.processInfo.systemUptime', 'SystemBootTime'],
      ['[.volumeAvailableCapacityForImportantUsageKey]', 'DiskSpace'],
      ['UITextInputMode.activeInputModes', 'ActiveKeyboards'],
      ['[NSUserDefaults standardUserDefaults]', 'UserDefaults'],
    ])
      expect(REQUIRED_REASON_APIS[`NSPrivacyAccessedAPICategory${used}`].test(api), api).toBe(true);
    expect(
      Object.values(REQUIRED_REASON_APIS).some((pattern) =>
        (pattern as RegExp).test('let status = state(of: call); guard fileExists(atPath: p)'),
      ),
    ).toBe(false);
  });

  it('reads an icon with alpha as see-through, and a property list’s nested values', () => {
    const clear = encode({ width: 4, height: 4, data: new Float64Array(64) });
    const solid = encode({ width: 4, height: 4, data: new Float64Array(64) }, true);
    expect(pngInfo(clear)).toEqual({ width: 4, height: 4, transparent: true });
    expect(pngInfo(solid)).toEqual({ width: 4, height: 4, transparent: false });
    expect(
      parsePlist(
        '<?xml version="1.0"?><plist version="1.0"><dict><key>a</key><array><dict><key>b</key>' +
          '<string>c</string></dict></array><key>d</key><true/></dict></plist>',
      ),
    ).toEqual({ a: [{ b: 'c' }], d: true });
  });
});

describe('the microphone the family voices need', () => {
  it.each([
    {
      lacks: 'the Android permission',
      project: () => edited('manifest', /\s*<uses-permission[^>]*RECORD_AUDIO[^>]*\/>/, ''),
      problem: 'android.permission.RECORD_AUDIO is not declared',
    },
    {
      lacks: 'the iOS reason',
      project: () =>
        edited('plist', /\s*<key>NSMicrophoneUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      problem: 'NSMicrophoneUsageDescription does not say in a sentence',
    },
    {
      lacks: 'a sentence as the iOS reason',
      project: () =>
        edited('plist', /(<key>NSMicrophoneUsageDescription<\/key>\s*<string>)[^<]*/, '$1Microphone'),
      problem: 'NSMicrophoneUsageDescription does not say in a sentence',
    },
  ])('names $lacks', ({ project, problem }) => {
    const problems: string[] = nativeProblems(project());
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
