// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script, without type declarations
import { IOS_ICON, encode } from './native_images.mjs';
// @ts-expect-error: a plain script, without type declarations
import { nativeProblems, parsePlist, pngInfo, readProject } from './check_native.mjs';

/**
 * The shape readProject returns, written out here because the script has no type declarations. An
 * image may be undefined when its file is missing.
 */
interface Project {
  texts: Record<string, string>;
  images: Record<string, Buffer | undefined>;
  sources: Record<string, string>;
}

/**
 * Reads the disk anew on each call, so a case can change its project without touching another's.
 */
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
  // This is also the ground for the cases below: they expect exactly one problem, which holds only
  // while the untouched project has none.
  it('finds nothing missing in the committed projects', () => {
    expect(nativeProblems(project())).toEqual([]);
  });

  // Each row breaks one thing and gives part of the line it should cause. project is a function,
  // so the edit runs inside its own test and a failed edit fails that case alone.
  it.each([
    {
      lacks: 'the advertising-id removal',
      project: () => edited('manifest', /\s*<uses-permission[^>]*AD_ID[^>]*\/>/, ''),
      problem: 'com.google.android.gms.permission.AD_ID is not removed',
    },
    {
      lacks: 'the tools namespace',
      // The tools:node attributes stay behind, and the check still reads them as text, so only the
      // missing namespace is reported.
      project: () => edited('manifest', /\s*xmlns:tools="[^"]*"/, ''),
      problem: 'the tools namespace (xmlns:tools) is not declared',
    },
    {
      lacks: 'the Android ad application id',
      // Renaming the entry leaves no placeholder name, which skips the Gradle check and keeps this
      // to one problem.
      project: () => edited('manifest', 'com.google.android.gms.ads.APPLICATION_ID', 'something.else'),
      problem: 'no meta-data com.google.android.gms.ads.APPLICATION_ID',
    },
    {
      lacks: 'the Gradle default of the ad application id',
      // Removes only the fallback after ?:, leaving findProperty in place. The admobAppId in the
      // expected line comes from the manifest's placeholder.
      project: () => edited('gradle', /\s*\?:\s*'ca-app-pub-[^']*'/, ''),
      problem: 'manifestPlaceholders gives admobAppId no Gradle property',
    },
    {
      lacks: 'a free orientation on Android',
      // $& puts the matched name back, so the orientation is added beside it.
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
      // The g flag clears the setting from every configuration, while Info.plist still refers to
      // it.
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
      // The new pair goes in front of an existing key, which $& restores, so keys and values still
      // alternate and the list can be parsed.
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
      // The lazy group starts at the ~ipad key and stops at the first landscape-left entry after
      // it, so the plain list keeps its own; $1 restores the text between.
      project: () =>
        edited('plist', /(~ipad<\/key>[\s\S]*?)<string>UIInterfaceOrientationLandscapeLeft<\/string>/, '$1'),
      problem: 'UISupportedInterfaceOrientations~ipad lacks UIInterfaceOrientationLandscapeLeft',
    },
    {
      lacks: 'a code path free of the tracking prompt',
      // The extra source exists only in this object; nothing is written to disk.
      project: () => {
        const p = project();
        p.sources['src/ads_extra.ts'] = 'AdMob.requestTrackingAuthorization();';
        return p;
      },
      problem: 'src/ads_extra.ts: asks for tracking authorization',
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
      // Four numbers per pixel, all zero, make a see-through icon. It breaks both the size and the
      // opacity rule, but the size is tested first, so one line comes out.
      project: () => {
        const p = project();
        p.images[IOS_ICON] = encode({ width: 512, height: 512, data: new Float64Array(512 * 512 * 4) });
        return p;
      },
      problem: `${IOS_ICON} is 512×512, not 1024×1024`,
    },
  ])('names what is missing when the projects lack $lacks', ({ project: make, problem }) => {
    const problems: string[] = nativeProblems(make());
    // One problem exactly: a single lack must not set off further checks that depend on it.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('names a missing project file instead of failing on it', () => {
    const p = project();
    // The cast allows deleting a key that Project requires.
    delete (p.texts as Record<string, string | undefined>).manifest;
    // The full list is compared, which shows that the check stops at missing files before reading
    // any text.
    expect(nativeProblems(p)).toEqual(['android/app/src/main/AndroidManifest.xml is missing']);
  });

  it('reads an icon with alpha as see-through, and a property list’s nested values', () => {
    // 4 × 4 pixels of four numbers make 64. The data is the same in both images; the second
    // argument alone makes the PNG opaque.
    const clear = encode({ width: 4, height: 4, data: new Float64Array(64) });
    const solid = encode({ width: 4, height: 4, data: new Float64Array(64) }, true);
    expect(pngInfo(clear)).toEqual({ width: 4, height: 4, transparent: true });
    expect(pngInfo(solid)).toEqual({ width: 4, height: 4, transparent: false });
    // A dict within an array within a dict, followed by another key, shows that each value leaves
    // the reader at the right place for the next.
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
      // Key and string go together, since a key left alone would take the next tag as its value.
      project: () =>
        edited('plist', /\s*<key>NSMicrophoneUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      problem: 'NSMicrophoneUsageDescription does not say in a sentence',
    },
    {
      lacks: 'a sentence as the iOS reason',
      // The reason is still present, but one word without a full stop is not a sentence.
      project: () =>
        edited('plist', /(<key>NSMicrophoneUsageDescription<\/key>\s*<string>)[^<]*/, '$1Microphone'),
      problem: 'NSMicrophoneUsageDescription does not say in a sentence',
    },
  ])('names $lacks', ({ project, problem }) => {
    const problems: string[] = nativeProblems(project());
    // microphoneProblems is reached through nativeProblems, so this also proves that its lines
    // join the whole list.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
