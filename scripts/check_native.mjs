// Checks that the native projects still carry what the stores and a children's app need: the
// configuration's app id and name, the ad network's application ids as build settings, Google's
// SKAdNetwork id, no advertising id and no tracking prompt, every orientation, and the icons and
// splash screens. Run by `npm test`; prints each missing item and fails.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ANDROID_DENSITIES,
  ANDROID_RES,
  ANDROID_SPLASHES,
  IOS_ICON,
  IOS_SPLASHES,
} from './native_images.mjs';

/**
 * Taken from this script's own place, so the check works from any working directory.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/**
 * Paths from the project root. The keys are also those of texts in nativeProblems, which stops
 * early when any of these files is missing.
 */
export const PATHS = {
  config: 'capacitor.config.ts',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
};

/**
 * The tilde marks an application id; an ad unit id has a slash there and does not match.
 */
const APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
const ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
// Orientations that follow the device (and the user's rotation lock).
const FREE_ANDROID_ORIENTATIONS = ['unspecified', 'user', 'fullUser', 'sensor', 'fullSensor'];
/**
 * Matched against plain source text, so a mention in a comment counts as well.
 */
const TRACKING_CALLS = /requestTrackingAuthorization|ATTrackingManager/;

/** The subset of the XML property-list format that Info.plist uses. */
export function parsePlist(xml) {
  // Splits the text into tags and the text between them. Runs of white space are dropped, so
  // indentation never stands where a value is expected: <key>a</key> <true/> becomes four tokens.
  const tokens = xml
    .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g)
    .filter((t) => t.trim() !== '');
  let at = 0;
  // Leaves the position alone when a tag comes next, so <string></string> reads as empty and close
  // still finds its tag.
  const text = () => (tokens[at]?.startsWith('<') ? '' : tokens[at++]);
  const close = (name) => {
    if (tokens[at++] !== `</${name}>`) throw new Error(`Info.plist: <${name}> is not closed`);
  };
  // Each call takes one whole value and leaves the shared position just after it, which lets
  // arrays and dicts call it again for what they hold.
  const value = () => {
    const tag = tokens[at++];
    if (tag === '<true/>') return true;
    if (tag === '<false/>') return false;
    if (tag === '<string/>') return '';
    const name = /^<(\w+)>$/.exec(tag)?.[1];
    if (name === 'string' || name === 'integer' || name === 'real') {
      const content = text().trim();
      close(name);
      return name === 'string' ? content : Number(content);
    }
    if (name === 'array') {
      const list = [];
      // When the text ends before the array does, value meets no tag and throws, so this loop
      // cannot run on.
      while (tokens[at] !== '</array>') list.push(value());
      at++;
      return list;
    }
    if (name === 'dict') {
      const dict = {};
      while (tokens[at] !== '</dict>') {
        // Keys and values must alternate; a value without its key would shift every later pair.
        if (tokens[at++] !== '<key>') throw new Error('Info.plist: a dict entry without a key');
        const key = text().trim();
        close('key');
        dict[key] = value();
      }
      at++;
      return dict;
    }
    throw new Error(`Info.plist: unexpected ${tag}`);
  };
  if (tokens[at++] !== '<plist version="1.0">') throw new Error('Info.plist: no <plist> element');
  return value();
}

/** Width, height and whether a PNG can be see-through, from its header chunks. */
export function pngInfo(bytes) {
  // 33 bytes are the 8-byte signature and the whole IHDR chunk (4 length, 4 type, 13 data, 4
  // checksum), so the fixed offsets below can be read.
  if (bytes.length < 33 || bytes.toString('latin1', 1, 4) !== 'PNG') return null;
  const colorType = bytes[25];
  // Types 4 and 6 carry an alpha channel. The others can still be see-through by a tRNS chunk,
  // which the loop looks for.
  let transparent = colorType === 4 || colorType === 6;
  // Steps from chunk to chunk without decoding pixels. The 12 is length, type and checksum: IHDR
  // at 8 with 13 data bytes leads to 33. tRNS must come before IDAT, so the walk can end there.
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'tRNS') transparent = true;
    if (type === 'IDAT' || type === 'IEND') break;
    at += 12 + length;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), transparent };
}

const attribute = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
/**
 * Gives the opening tags as text, and an empty list instead of null, so callers can chain find and
 * some.
 */
const tags = (xml, name) => xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

/** The images the shells need, each with its size and whether it must be opaque. */
export function expectedImages() {
  const list = [];
  for (const [density, factor] of Object.entries(ANDROID_DENSITIES)) {
    // Launcher icons are 48 units wide and the adaptive foreground 108; at a factor of 2 that
    // makes 96 and 216 pixels.
    for (const name of ['ic_launcher', 'ic_launcher_round'])
      list.push({
        path: `${ANDROID_RES}/mipmap-${density}/${name}.png`,
        width: 48 * factor,
        height: 48 * factor,
      });
    list.push({
      path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * factor,
      height: 108 * factor,
    });
  }
  for (const [path, [width, height]] of Object.entries(ANDROID_SPLASHES))
    list.push({ path: `${ANDROID_RES}/${path}`, width, height });
  // The one entry marked opaque, and so the one whose transparency is reported.
  list.push({ path: IOS_ICON, width: 1024, height: 1024, opaque: true });
  for (const path of IOS_SPLASHES) list.push({ path, width: 2732, height: 2732 });
  return list;
}

/**
 * The problems of the native projects, one line each; none when all is in place.
 * `texts` holds the texts of PATHS, `images` the bytes of each expected image (absent when
 * missing), `sources` the app's own source texts by path (web and native).
 */
export function nativeProblems({ texts, images, sources }) {
  const problems = [];
  // Takes any truthy value as met, so a matched string can be passed as it is.
  const need = (ok, line) => {
    if (!ok) problems.push(line);
  };
  // Names all missing files together, then stops, because the checks below read these texts
  // without testing for them.
  for (const [key, path] of Object.entries(PATHS))
    if (typeof texts[key] !== 'string') problems.push(`${path} is missing`);
  if (problems.length > 0) return problems;
  const { config, manifest, gradle, strings, pbxproj } = texts;

  // The configuration is read as text, not run, so both values must stay quoted literals. Android
  // and iOS are then compared with them.
  const appId = /appId:\s*['"]([^'"]+)['"]/.exec(config)?.[1];
  const appName = /appName:\s*['"]([^'"]+)['"]/.exec(config)?.[1];
  need(appId && appName, `${PATHS.config}: no appId or appName`);

  // Android
  need(
    /applicationId\s+["']([^"']+)["']/.exec(gradle)?.[1] === appId,
    `${PATHS.gradle}: applicationId is not the configuration's appId ${appId}`,
  );
  need(
    /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1] === appName,
    `${PATHS.strings}: app_name is not the configuration's appName "${appName}"`,
  );
  const manifestTag = tags(manifest, 'manifest')[0] ?? '';
  need(
    attribute(manifestTag, 'xmlns:tools') === 'http://schemas.android.com/tools',
    `${PATHS.manifest}: the tools namespace (xmlns:tools) is not declared`,
  );
  const adsMeta = tags(manifest, 'meta-data').find(
    (t) => attribute(t, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  // Takes the name out of ${name}. An id written straight into the manifest gives undefined and is
  // reported.
  const placeholder = /^\$\{(\w+)\}$/.exec(adsMeta ? (attribute(adsMeta, 'android:value') ?? '') : '')?.[1];
  need(
    placeholder,
    `${PATHS.manifest}: no meta-data com.google.android.gms.ads.APPLICATION_ID fed from a manifest placeholder`,
  );
  // Without a placeholder name there is nothing to look up in Gradle, and one fault stays one
  // line.
  if (placeholder) {
    // Wants the form manifestPlaceholders = [name: project.findProperty('name') ?: 'default'],
    // with the manifest's name in both places.
    const fallback = new RegExp(
      `manifestPlaceholders\\s*=\\s*\\[[^\\]]*\\b${placeholder}\\s*:\\s*project\\.findProperty\\(['"]${placeholder}['"]\\)\\s*\\?:\\s*['"]([^'"]+)['"]`,
    ).exec(gradle)?.[1];
    need(
      fallback && APP_ID_FORM.test(fallback),
      `${PATHS.gradle}: manifestPlaceholders gives ${placeholder} no Gradle property with an application id default`,
    );
  }
  // Leaving the permission out is not enough: the ads library's own manifest can bring it in when
  // manifests are merged, and only tools:node="remove" takes it out again.
  need(
    tags(manifest, 'uses-permission').some(
      (t) =>
        attribute(t, 'android:name') === 'com.google.android.gms.permission.AD_ID' &&
        attribute(t, 'tools:node') === 'remove',
    ),
    `${PATHS.manifest}: the permission com.google.android.gms.permission.AD_ID is not removed (tools:node="remove")`,
  );
  // An activity without the attribute passes, since Android then treats its orientation as
  // unspecified.
  for (const activity of tags(manifest, 'activity')) {
    const orientation = attribute(activity, 'android:screenOrientation');
    need(
      orientation === undefined || FREE_ANDROID_ORIENTATIONS.includes(orientation),
      `${PATHS.manifest}: ${attribute(activity, 'android:name')} is held to screenOrientation="${orientation}"`,
    );
  }

  // iOS
  let plist;
  // An unreadable property list ends the check here: the Android problems found so far are kept,
  // and the remaining iOS and image checks do not run.
  try {
    plist = parsePlist(texts.plist);
  } catch (error) {
    return [...problems, `${PATHS.plist}: ${error.message}`];
  }
  need(
    plist.CFBundleDisplayName === appName,
    `${PATHS.plist}: CFBundleDisplayName is not the configuration's appName "${appName}"`,
  );
  // The id appears once per build configuration and all must agree. The length test matters
  // because every is true for an empty list.
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  need(
    bundleIds.length > 0 && bundleIds.every((id) => id === appId),
    `${PATHS.pbxproj}: PRODUCT_BUNDLE_IDENTIFIER is not the configuration's appId ${appId}`,
  );
  // $(GAD_APPLICATION_IDENTIFIER) gives the name GAD_APPLICATION_IDENTIFIER, which is then looked
  // up in the Xcode project.
  const gad = plist.GADApplicationIdentifier;
  const setting = typeof gad === 'string' ? /^\$\((\w+)\)$/.exec(gad)?.[1] : undefined;
  need(setting, `${PATHS.plist}: GADApplicationIdentifier is not taken from a build setting $(...)`);
  if (setting) {
    // Two values are wanted, for Debug and Release; they are counted, not matched to their
    // configurations.
    const values = [...pbxproj.matchAll(new RegExp(`\\b${setting} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]);
    need(
      values.length >= 2 && values.every((v) => APP_ID_FORM.test(v)),
      `${PATHS.pbxproj}: the build setting ${setting} has no application id default in Debug and Release`,
    );
  }
  // A missing or malformed list becomes empty, so it is reported as lacking the id instead of
  // throwing.
  const networks = Array.isArray(plist.SKAdNetworkItems)
    ? plist.SKAdNetworkItems.map((item) => item?.SKAdNetworkIdentifier)
    : [];
  need(
    networks.includes('cstr6suwn9.skadnetwork'),
    `${PATHS.plist}: SKAdNetworkItems lacks Google's cstr6suwn9.skadnetwork`,
  );
  need(
    !('NSUserTrackingUsageDescription' in plist),
    `${PATHS.plist}: NSUserTrackingUsageDescription is present (a children's app never asks to track)`,
  );
  // On an iPad the ~ipad key takes the place of the plain one, so each list must be complete by
  // itself. An absent key is reported as lacking all three orientations.
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const list = Array.isArray(plist[key]) ? plist[key] : [];
    const missing = ORIENTATIONS.filter((o) => !list.includes(o));
    need(missing.length === 0, `${PATHS.plist}: ${key} lacks ${missing.join(', ')}`);
  }
  for (const [path, text] of Object.entries(sources))
    need(!TRACKING_CALLS.test(text), `${path}: asks for tracking authorization`);

  problems.push(...microphoneProblems(manifest, plist));

  // Icons and splash screens
  for (const { path, width, height, opaque } of expectedImages()) {
    // An image gives at most one line: missing, else wrong size, else alpha. A wrong size
    // therefore hides a see-through icon until it is corrected.
    const info = images[path] ? pngInfo(images[path]) : null;
    if (!info) problems.push(`${path} is missing or not a PNG`);
    else if (info.width !== width || info.height !== height)
      problems.push(`${path} is ${info.width}×${info.height}, not ${width}×${height}`);
    else if (opaque && info.transparent) problems.push(`${path} has an alpha channel (the store refuses it)`);
  }
  return problems;
}

/**
 * The family's voice recordings: Android must declare RECORD_AUDIO, and iOS must tell the parent in
 * a sentence why the microphone is asked for (without it, iOS ends the app at the first record).
 */
export function microphoneProblems(manifest, plist) {
  const problems = [];
  // An entry marked tools:node="remove" names the permission but takes it away, so it does not
  // count as declared.
  const declared = tags(manifest, 'uses-permission').some(
    (t) =>
      attribute(t, 'android:name') === 'android.permission.RECORD_AUDIO' &&
      attribute(t, 'tools:node') !== 'remove',
  );
  if (!declared)
    problems.push(`${PATHS.manifest}: the permission android.permission.RECORD_AUDIO is not declared`);
  const reason = plist.NSMicrophoneUsageDescription;
  // A sentence here means at least six words and a closing full stop or exclamation mark: "The app
  // records your voice." has five and is refused.
  if (typeof reason !== 'string' || reason.split(/\s+/).length < 6 || !/[.!]$/.test(reason.trim()))
    problems.push(
      `${PATHS.plist}: NSMicrophoneUsageDescription does not say in a sentence why the microphone is used`,
    );
  return problems;
}

/**
 * Gathers texts into found, which the recursive calls share, keyed by path below base so that
 * problems can name them. A folder that does not exist adds nothing, and test files are left out.
 */
function sourceFiles(base, dir, pattern, found = {}) {
  if (!existsSync(dir)) return found;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    // These names are skipped at any depth; Capacitor copies the built web app into public, which
    // is not source.
    if (name === 'public' || name === 'Pods' || name === 'build' || name === 'node_modules') continue;
    if (statSync(full).isDirectory()) sourceFiles(base, full, pattern, found);
    else if (pattern.test(name) && !/\.test\.\w+$/.test(name))
      found[full.slice(base.length + 1)] = readFileSync(full, 'utf8');
  }
  return found;
}

/** Reads the project as nativeProblems wants it. */
export function readProject(dir = root) {
  // Gives bytes, or undefined for a missing file, so that nativeProblems names the gap instead of
  // the read failing. Texts are decoded afterwards; images stay as buffers.
  const read = (path) => (existsSync(join(dir, path)) ? readFileSync(join(dir, path)) : undefined);
  const texts = Object.fromEntries(Object.entries(PATHS).map(([key, path]) => [key, read(path)?.toString()]));
  const images = Object.fromEntries(expectedImages().map(({ path }) => [path, read(path)]));
  const sources = {
    ...sourceFiles(dir, join(dir, 'src'), /\.(ts|tsx)$/),
    ...sourceFiles(dir, join(dir, 'ios/App/App'), /\.(swift|m)$/),
    ...sourceFiles(dir, join(dir, 'android/app/src/main/java'), /\.(java|kt)$/),
  };
  return { texts, images, sources };
}

// Imports by the tests stop short of this, so only a direct run can end the process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = nativeProblems(readProject());
  if (problems.length > 0) {
    console.error('The native projects lack what they need:');
    for (const line of problems) console.error('  - ' + line);
    process.exit(1);
  }
  console.log('The native projects carry their app id, ad settings, orientations, icons and splash screens.');
}
