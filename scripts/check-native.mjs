// Generates the native projects (`expo prebuild --no-install`) in a temporary copy, once as a
// store build and once as a development build, and checks what the config plugins wrote into
// AndroidManifest.xml, Info.plist and the splash and icon resources. Nothing else sees these files.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import plistModule from '@expo/plist';
import expoConfig from 'expo/config';

/**
 * The parser may arrive as the module itself or under a second `default`, depending on how its
 * CommonJS export is wrapped; either form works.
 */
const plist = plistModule.default ?? plistModule;
const root = join(import.meta.dirname, '..');
/**
 * Top-level names left out of the copy. Without `android` and `ios` the projects come from the
 * config alone, and `node_modules` is linked in later instead.
 */
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'test-results']);
// The brand colour as the config takes it from the tokens (app.config.test.ts holds them equal).
const { exp } = expoConfig.getConfig(root, { skipSDKVersionRequirement: true });
/**
 * Colours are compared as exact strings with those in colors.xml, so letter case matters.
 */
const signal = exp.android.adaptiveIcon.backgroundColor.toUpperCase();
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];

/**
 * A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the width is the big-endian number at byte 16.
 */
function pngWidth(path) {
  return readFileSync(path).readUInt32BE(16);
}

/** The opening tag of the first element named `name` that holds `marker`, as text. */
function tag(xml, name, marker = '') {
  // `[^>]*` can't run past the end of the tag, so the marker has to be in the opening tag itself.
  // With no match the result is an empty string, in which `attribute` finds nothing, and the check
  // fails instead of throwing.
  return xml.match(new RegExp(`<${name}\\b[^>]*${marker}[^>]*>`))?.[0] ?? '';
}

function attribute(element, name) {
  return new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
}

/**
 * Returns pairs of a description and whether it holds, which the loop at the end prints and
 * counts. A generated file that is missing isn't a failed check: reading it throws and ends the
 * run.
 */
function checkAndroid(dir, release) {
  const res = join(dir, 'android/app/src/main/res');
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const application = tag(manifest, 'application');
  const activity = tag(manifest, 'activity', 'MainActivity');
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  const colorsXml = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  const strings = readFileSync(join(res, 'values/strings.xml'), 'utf8');
  // Gives undefined for a colour that isn't declared, which never equals the brand colour.
  const color = (name) => new RegExp(`<color name="${name}">([^<]*)<`).exec(colorsXml)?.[1];
  const checks = [
    ['the tallowby scheme opens the app', /<data android:scheme="tallowby"\/>/.test(manifest)],
    ...BLOCKED.map((permission) => [
      `${permission} is removed from the merged manifest`,
      new RegExp(`android.permission.${permission}" tools:node="remove"`).test(manifest) &&
        !new RegExp(`android.permission.${permission}"(?! tools:node="remove")`).test(manifest),
    ]),
    ['backup is off', attribute(application, 'android:allowBackup') === 'false'],
    ['held upright', attribute(activity, 'android:screenOrientation') === 'portrait'],
    [
      'light in dark mode too',
      /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    ],
    [
      'the splash theme',
      attribute(activity, 'android:theme') === '@style/Theme.App.SplashScreen' &&
        styles.includes('@color/splashscreen_background') &&
        styles.includes('@drawable/splashscreen_logo'),
    ],
    ['the splash colour is the brand colour', color('splashscreen_background') === signal],
    [
      'the splash mark is never enlarged: 384 px (4× of 96) on its xxxhdpi canvas',
      pngWidth(join(dir, 'assets/brand/splash.png')) >= 384 &&
        pngWidth(join(res, 'drawable-xxxhdpi/splashscreen_logo.png')) === 288 * 4,
    ],
    ['the adaptive icon background is the brand colour', color('iconBackground') === signal],
  ];
  // The two builds are held to opposite rules: the `exp+` scheme must be absent from a store build
  // and present in a development build.
  if (release) {
    checks.push(
      ['no clear text in the main manifest', !/usesCleartextTraffic="true"/.test(manifest)],
      ["no dev client's link scheme", !manifest.includes('android:scheme="exp+')],
    );
  } else {
    checks.push([
      "the dev client's link scheme (its QR codes)",
      manifest.includes('android:scheme="exp+tallowby"'),
    ]);
  }
  return checks;
}

/**
 * Gives the same kind of pairs as `checkAndroid`. Keys missing from Info.plist fall back to empty
 * values, so a missing orientation list fails the upright check, while a missing transport
 * security entry passes the one on arbitrary loads.
 */
function checkIos(dir, release) {
  const app = join(dir, 'ios/Tallowby');
  const info = plist.parse(readFileSync(join(app, 'Info.plist'), 'utf8'));
  // Each URL type carries its own list of schemes; they are flattened into one list to search.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  const orientations = info.UISupportedInterfaceOrientations ?? [];
  const ats = info.NSAppTransportSecurity ?? {};
  const launch = readFileSync(join(app, 'SplashScreen.storyboard'), 'utf8');
  const assets = join(app, 'Images.xcassets');
  const project = readFileSync(join(dir, 'ios/Tallowby.xcodeproj/project.pbxproj'), 'utf8');
  const checks = [
    ['the tallowby scheme opens the app', schemes.includes('tallowby')],
    [
      'held upright',
      orientations.includes('UIInterfaceOrientationPortrait') &&
        !orientations.some((o) => o.includes('Landscape')),
    ],
    [
      'iPhone only',
      /TARGETED_DEVICE_FAMILY = "?1"?;/.test(project) &&
        !/TARGETED_DEVICE_FAMILY = "?1,2/.test(project),
    ],
    ['no arbitrary loads', ats.NSAllowsArbitraryLoads !== true && !ats.NSExceptionDomains],
    ['encryption exempt (HTTPS only)', info.ITSAppUsesNonExemptEncryption === false],
    [
      'the splash storyboard shows the mark',
      info.UILaunchStoryboardName === 'SplashScreen' && launch.includes('SplashScreenLogo'),
    ],
    [
      'the splash mark is 288 px at @3x (3× of 96)',
      pngWidth(join(assets, 'SplashScreenLogo.imageset/image@3x.png')) === 288,
    ],
    [
      'the app icon is 1024 px',
      pngWidth(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png')) === 1024,
    ],
  ];
  if (release) {
    checks.push(
      ['no plain http to the local network', ats.NSAllowsLocalNetworking !== true],
      ["no dev client's link scheme", !schemes.some((scheme) => scheme.startsWith('exp+'))],
      [
        "the dev launcher's local-network keys are stripped from release builds",
        project.includes('[Expo Dev Launcher] Strip Local Network Keys for Release'),
      ],
    );
  } else {
    checks.push(
      ['plain http to the local network (the stand-in site)', ats.NSAllowsLocalNetworking === true],
      ["the dev client's link scheme (its QR codes)", schemes.includes('exp+tallowby')],
    );
  }
  return checks;
}

/**
 * Runs the Expo CLI through the copy's linked `node_modules`. `--clean` regenerates the native
 * folders, so the second build keeps nothing of the first. The caller's variables are spread after
 * the inherited ones and win over them.
 */
function prebuild(dir, env) {
  const result = spawnSync(
    process.execPath,
    [join(dir, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  // The status is null when a signal ended the process, which counts as a failure too. The
  // captured output is printed only here.
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo prebuild failed (${result.status})`);
  }
}

const dir = mkdtempSync(join(tmpdir(), 'tallowby-prebuild-'));
let failed = 0;
try {
  cpSync(root, dir, {
    recursive: true,
    // Only the first part of the relative path is looked up: `ios/Podfile` gives `ios` and is
    // skipped, `assets/brand/splash.png` gives `assets` and is copied. The root itself gives an
    // empty string, which isn't in the set.
    filter: (path) => !SKIP.has(relative(root, path).split('/')[0]),
  });
  // Removing the copy later deletes this link, not the packages it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const builds = [
    ['store build', { EAS_BUILD_PROFILE: 'production', TALLOWBY_SITE: 'https://tallowby.example' }],
    ['development build', { EAS_BUILD_PROFILE: 'development' }],
  ];
  // Both builds use the same folder, so each is checked before the next prebuild replaces its
  // projects.
  for (const [name, env] of builds) {
    prebuild(dir, env);
    const release = env.EAS_BUILD_PROFILE === 'production';
    for (const [platform, checks] of [
      ['android', checkAndroid(dir, release)],
      ['ios', checkIos(dir, release)],
    ]) {
      for (const [what, ok] of checks) {
        // Failures are counted rather than thrown, so one run reports the checks of both builds
        // and platforms.
        if (!ok) failed += 1;
        console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}, ${platform}: ${what}`);
      }
    }
  }
} finally {
  // Runs even when a prebuild or a check throws; the error still ends the script afterwards.
  rmSync(dir, { recursive: true, force: true });
}
// The exit waits until after the `finally`, because `process.exit` inside the `try` would end the
// process before the copy was removed.
if (failed > 0) {
  console.error(`${failed} check(s) of the generated native projects failed`);
  process.exit(1);
}
