// Generates the Android and iOS projects from the app config into a temporary copy of
// the project (never into the tree itself) and checks that they hold what a phone
// build of the app needs. Also checks the native packages against the Expo SDK.
//
//   node scripts/native-check.mjs [--project DIR] [--keep]
//
// Offline: the project template ships inside the expo package, and the version check
// reads the SDK's own table. Exits 1 when any check fails.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Both platforms must carry this exact id: the Gradle file in its applicationId line, the Xcode
 * project in its bundle identifier settings.
 */
const APP_ID = 'com.quenvo.pos';
const SCHEME = 'quenvo';
/**
 * Each scheme here becomes two checks, one for the Android manifest and one for the iOS property
 * list, so these three give six.
 */
const QUERIED = ['whatsapp', 'fb-messenger', 'vivapayclient'];
/**
 * The first item of each pair goes into the name of the check, the second is looked up in the
 * manifest.
 */
const ANDROID_PERMISSIONS = [
  ['camera', 'android.permission.CAMERA'],
  ['contacts', 'android.permission.READ_CONTACTS'],
  ['NFC', 'android.permission.NFC'],
  ['biometric', 'android.permission.USE_BIOMETRIC'],
  ['fingerprint', 'android.permission.USE_FINGERPRINT'],
  ['notification', 'android.permission.POST_NOTIFICATIONS'],
  ['vibration', 'android.permission.VIBRATE'],
];
// Asked for by library plugins but never used by the app.
const ANDROID_UNUSED = ['android.permission.RECORD_AUDIO', 'android.permission.WRITE_CONTACTS'];
/**
 * Each key must be in the generated Info.plist with the same text that the app config gives under
 * ios.infoPlist, so a default text filled in by a plugin fails.
 */
const IOS_USAGE_TEXTS = [
  ['camera', 'NSCameraUsageDescription'],
  ['contacts', 'NSContactsUsageDescription'],
  ['biometric', 'NSFaceIDUsageDescription'],
  ['photo library', 'NSPhotoLibraryUsageDescription'],
];
/**
 * Matched against the first part of a path only, so a nested folder named dist is still copied.
 * Leaving out android and ios means the checks see projects generated from the config, and
 * node_modules is linked instead of copied.
 */
const SKIPPED_DIRS = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.metro-cache',
  '.reports',
  'coverage',
  'test-results',
  'playwright-report',
]);
const BINARY = /\.(png|webp|jpg|jar|keystore)$/;

const args = process.argv.slice(2);
/**
 * Without --project the current directory is checked. The path has to be absolute, because the
 * copy filter in main cuts this prefix off the paths it is given by length.
 */
const projectDir = resolve(args.includes('--project') ? args[args.indexOf('--project') + 1] : '.');
const keep = args.includes('--keep');

/** A small reader for the XML property lists that prebuild writes. */
function parsePlist(text) {
  // Each token is a tag with the text up to the next tag: <key>Name</key> gives "<key>Name" and
  // "</key>". Closing tags are then dropped except those of dict and array, which value() needs to
  // know where a container ends.
  const tokens = text
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<\/?plist[^>]*>/g, '')
    .match(/<[^>]+>[^<]*/g)
    .map((t) => t.trim())
    .filter((t) => !t.startsWith('</') || /^<\/(dict|array)>$/.test(t));
  // Shared by all nested calls of value(): each call leaves it just past the value that it read.
  let i = 0;
  // The ampersand has to come last: "&amp;lt;" stands for the text "&lt;", and decoding it first
  // would turn that into "<".
  const unescape = (s) =>
    s
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
  const value = () => {
    const t = tokens[i++];
    const [, tag, body = ''] = t.match(/^<([a-z]+)\/?>([\s\S]*)$/);
    // A self-closed tag has no end token, so it must return before the loops below start looking
    // for one.
    if (t.endsWith('/>'))
      return tag === 'true' ? true : tag === 'false' ? false : tag === 'dict' ? {} : [];
    if (tag === 'dict') {
      const out = {};
      // Keys and values alternate here. A nested dict consumes its own end tag inside value(), so
      // the "</dict>" that stops this loop is the one of this dict.
      while (tokens[i] !== '</dict>') {
        const key = unescape(tokens[i++].replace(/^<key>/, ''));
        out[key] = value();
      }
      // Steps over the end tag, so that the caller goes on with its next key or item.
      i++;
      return out;
    }
    if (tag === 'array') {
      const out = [];
      while (tokens[i] !== '</array>') out.push(value());
      i++;
      return out;
    }
    if (tag === 'integer') return Number(body);
    return unescape(body);
  };
  return value();
}

function textFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !BINARY.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * The names come from .env, but a value already set in process.env wins, and run() hands that same
 * environment to prebuild. Without a .env file there are no keys and so no key checks.
 */
function apiKeys(dir) {
  const env = existsSync(join(dir, '.env')) ? readFileSync(join(dir, '.env'), 'utf8') : '';
  const keys = env
    .split('\n')
    .map((line) => line.match(/^(EXPO_PUBLIC_API_KEY_\w+)=(.*)$/))
    .filter(Boolean)
    .map(([, name, value]) => [name, process.env[name] ?? value.trim()]);
  // A very short value could turn up in the generated files by chance and fail the check for no
  // reason.
  return keys.filter(([, value]) => value.length >= 8);
}

/**
 * The parsed manifest keeps attributes under $ and child elements in arrays. An activity holds its
 * filters under intent-filter and a queries element under intent, so this reads either, and gives
 * an empty list when there is none.
 */
const intents = (node) => node?.['intent-filter'] ?? node?.intent ?? [];
const names = (list) => (list ?? []).map((item) => item.$['android:name']);
const schemes = (intent) => (intent.data ?? []).map((d) => d.$['android:scheme']);

/** Every check: what it is about, and a test over the generated files. */
function checks(read) {
  // The lookups above the returned list run as soon as checks() is called, outside the try that
  // main puts around each test. The functions in the list run later, one at a time.
  const { manifest, gradle, pbxproj, plist, entitlements, appConfig } = read;
  const app = manifest.manifest.application[0];
  const activity = app.activity.find((a) => a.$['android:name'] === '.MainActivity');
  // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
  // does not count as asked for. It therefore passes a "does not ask for" check and fails a check
  // that needs the permission.
  const permissions = new Set(
    (manifest.manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']),
  );
  const queried = manifest.manifest.queries.flatMap((q) => intents(q)).flatMap(schemes);
  const nfc = (manifest.manifest['uses-feature'] ?? []).find(
    (f) => f.$['android:name'] === 'android.hardware.nfc',
  );
  const urlSchemes = (plist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  // The manifest only refers to these rules by resource name, so their content is read from the
  // library's own sources through the node_modules link.
  const backupRules = (name) =>
    readFileSync(
      join(read.root, `node_modules/expo-secure-store/android/src/main/res/xml/${name}.xml`),
      'utf8',
    );
  const keptOutOfBackup = (text) =>
    /<exclude domain="sharedpref" path="SecureStore"\s*\/>/.test(text);

  // Each entry is a name and a test that returns whether it holds. The names are also what
  // native-check.test.ts expects word for word, so a reworded name has to change there too.
  return [
    ['Android application id is ' + APP_ID, () => gradle.includes(`applicationId '${APP_ID}'`)],
    [
      'iOS bundle identifier is ' + APP_ID,
      () => {
        // The id can appear several times, with or without quotes. The length is tested as well
        // because every() is true for an empty list, which would let a project without any id
        // pass.
        const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
        return ids.length > 0 && ids.every(([, id]) => id === APP_ID);
      },
    ],
    [
      `Android opens ${SCHEME}: links (intent filter)`,
      () =>
        intents(activity).some(
          (f) =>
            names(f.action).includes('android.intent.action.VIEW') &&
            ['DEFAULT', 'BROWSABLE'].every((c) =>
              names(f.category).includes(`android.intent.category.${c}`),
            ) &&
            schemes(f).includes(SCHEME),
        ),
    ],
    [`iOS opens ${SCHEME}: links (URL scheme)`, () => urlSchemes.includes(SCHEME)],
    ...QUERIED.flatMap((scheme) => [
      [`Android may query ${scheme}: links`, () => queried.includes(scheme)],
      [
        `iOS may query ${scheme}: links`,
        () => (plist.LSApplicationQueriesSchemes ?? []).includes(scheme),
      ],
    ]),
    ...ANDROID_PERMISSIONS.map(([what, name]) => [
      `Android ${what} permission`,
      () => permissions.has(name),
    ]),
    ...ANDROID_UNUSED.map((name) => [
      `Android does not ask for ${name}`,
      () => !permissions.has(name),
    ]),
    ['Android NFC hardware is optional', () => nfc?.$['android:required'] === 'false'],
    ...IOS_USAGE_TEXTS.map(([what, key]) => [
      `iOS ${what} usage text is the app's own`,
      () => Boolean(plist[key]) && plist[key] === appConfig.ios?.infoPlist?.[key],
    ]),
    ['iOS asks for no microphone', () => !('NSMicrophoneUsageDescription' in plist)],
    [
      'iOS push: remote-notification background mode and aps-environment',
      () =>
        (plist.UIBackgroundModes ?? []).includes('remote-notification') &&
        Boolean(entitlements['aps-environment']),
    ],
    [
      'Android backups leave the secure store out',
      () =>
        app.$['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
        app.$['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules' &&
        keptOutOfBackup(backupRules('secure_store_backup_rules')) &&
        keptOutOfBackup(backupRules('secure_store_data_extraction_rules')),
    ],
    ['prebuild gave no config warning', () => !/^\s*»/m.test(read.prebuildLog)],
    ...read.keys.map(([name, value]) => [
      `no ${name} in the generated files`,
      () => !read.generated.some((file) => readFileSync(file, 'utf8').includes(value)),
    ]),
  ];
}

/**
 * Returns what the command wrote to stdout and throws when it exits with another code than 0. As
 * both streams are piped, the error carries their text for the caller to print. Standard input is
 * ignored, so a prompt cannot wait for an answer.
 */
function run(cmd, cmdArgs, cwd) {
  return execFileSync(cmd, cmdArgs, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

/**
 * Gives back the exit code instead of ending the process, so that the finally block can still
 * remove the copy.
 */
async function main() {
  const started = Date.now();
  const root = mkdtempSync(join(tmpdir(), 'native-check-'));
  try {
    cpSync(projectDir, root, {
      recursive: true,
      // With /work/app as the project, /work/app/ios/Podfile is cut to ios/Podfile and its first
      // part, ios, is skipped. The project directory itself gives an empty string, which is not in
      // the set, so the copy can start.
      filter: (src) => !SKIPPED_DIRS.has(src.slice(projectDir.length + 1).split('/')[0]),
    });
    // Lets the copy resolve the project's installed packages. Removing the copy later deletes the
    // link, not the packages behind it.
    symlinkSync(join(projectDir, 'node_modules'), join(root, 'node_modules'), 'dir');

    let prebuildLog;
    try {
      prebuildLog = run(
        'npx',
        ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
        root,
      );
    } catch (error) {
      // Without generated projects there is nothing to check, so the output of prebuild is shown
      // and the run ends here.
      console.log(`${error.stdout ?? ''}${error.stderr ?? ''}`);
      console.log('FAIL  expo prebuild');
      return 1;
    }
    const prebuildMs = Date.now() - started;

    // Resolves expo from the project being checked, not from where this script lies.
    const require = createRequire(join(root, 'package.json'));
    const { AndroidConfig } = require('expo/config-plugins');
    const { getConfig } = require('expo/config');
    // Everything the checks look at is gathered once. A missing generated file throws here and
    // ends the run with that error instead of a FAIL line.
    const read = {
      root,
      prebuildLog,
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(root, 'android/app/src/main/AndroidManifest.xml'),
      ),
      gradle: readFileSync(join(root, 'android/app/build.gradle'), 'utf8'),
      pbxproj: readFileSync(join(root, 'ios/Quenvo.xcodeproj/project.pbxproj'), 'utf8'),
      plist: parsePlist(readFileSync(join(root, 'ios/Quenvo/Info.plist'), 'utf8')),
      entitlements: parsePlist(readFileSync(join(root, 'ios/Quenvo/Quenvo.entitlements'), 'utf8')),
      appConfig: getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: false }).exp,
      keys: apiKeys(root),
      generated: [...textFiles(join(root, 'android')), ...textFiles(join(root, 'ios'))],
    };

    let failed = 0;
    for (const [name, test] of checks(read)) {
      let ok;
      try {
        ok = test();
      } catch {
        // A test that throws, for example because a backup rules file is missing, counts as failed
        // and the remaining checks still run.
        ok = false;
      }
      if (!ok) failed += 1;
      // The test file picks out failures by the word FAIL at the start of a line, followed by
      // spaces and the name.
      console.log(`${ok ? 'ok   ' : 'FAIL '} ${name}`);
    }

    try {
      run('npx', ['expo', 'install', '--check'], root);
      console.log('ok    native packages match the Expo SDK (expo install --check)');
    } catch (error) {
      failed += 1;
      console.log(`${error.stdout ?? ''}${error.stderr ?? ''}`);
      console.log('FAIL  native packages match the Expo SDK (expo install --check)');
    }
    console.log(
      `native projects: ${failed === 0 ? 'all checks passed' : `${failed} check(s) failed`} ` +
        `(prebuild ${(prebuildMs / 1000).toFixed(1)} s, all ${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
    if (keep) console.log(`generated projects kept in ${root}`);
    return failed === 0 ? 0 : 1;
  } finally {
    if (!keep) rmSync(root, { recursive: true, force: true });
  }
}

// Setting the code instead of calling process.exit() lets pending output be written first.
process.exitCode = await main();
