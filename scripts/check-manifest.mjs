// Prebuilds the Android project in a throw-away copy and checks what the merged
// manifest of a real build would ask for.
// Usage: node scripts/check-manifest.mjs [--features location,camera,microphone,notifications]
//   [--google-services path/to/google-services.json] [--play-billing on|off]
//   [--share-target on|off]
// (--features replaces deviceFeatures of site.config.json in the copy; --google-services
// puts that file in the copy as its googleServicesFile; --play-billing sets playBilling;
// --share-target on gives the copy a shareTarget when it has none, off takes it away.)
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import {
  copyFileSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  existsSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { copyProjectConfig } from './projectCopy.mjs';
import { join, resolve } from 'node:path';

const USAGE = `Usage: node scripts/check-manifest.mjs [--features list] [--google-services file]
       [--play-billing on|off] [--share-target on|off]

Prebuilds the Android project in a throw-away copy and checks the merged manifest that a
real build would get: its permissions, queries, activity and App Links filter.
  --features a,b         deviceFeatures for the copy (location, camera, microphone,
                         notifications), in place of site.config.json's
  --google-services f    puts the file f in the copy as its googleServicesFile
  --play-billing on|off  sets playBilling in the copy
  --share-target on|off  gives the copy a shareTarget (when it has none), or none`;
if (process.argv.includes('--help') || process.argv.includes('-h')) {
  console.log(USAGE);
  process.exit(0);
}

const root = resolve(import.meta.dirname, '..');
const { readSiteSettingsFile: readSettings } = createRequire(import.meta.url)(
  '../src/settings/siteSettings.js',
);
const { permissionsOf } = createRequire(import.meta.url)('../src/settings/deviceFeatures.js');
const site = JSON.parse(readFileSync(join(root, 'site.config.json'), 'utf8'));
const featuresArg = process.argv.indexOf('--features');
if (featuresArg > 0) {
  const list = process.argv[featuresArg + 1] ?? '';
  site.deviceFeatures = list === '' ? [] : list.split(',');
}
const features = site.deviceFeatures ?? [];
const billingArg = process.argv.indexOf('--play-billing');
if (billingArg > 0) site.playBilling = process.argv[billingArg + 1] === 'on';
const BILLING = 'com.android.vending.BILLING';
const shareArg = process.argv.indexOf('--share-target');
if (shareArg > 0) {
  site.shareTarget =
    process.argv[shareArg + 1] === 'on'
      ? (site.shareTarget ?? { action: '/share', params: { text: 'text', url: 'url' } })
      : null;
}
const sharesIn = Boolean(site.shareTarget);
const googleArg = process.argv.indexOf('--google-services');
const googleServices = googleArg > 0 ? resolve(process.argv[googleArg + 1]) : null;
if (googleServices) site.googleServicesFile = './google-services.json';
// Pushes come with notifications only: without them the copy has no Firebase file.
else if (!features.includes('notifications')) site.googleServicesFile = null;
const withFirebase = typeof site.googleServicesFile === 'string';

const ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
  ...permissionsOf(features),
  // Google Play's billing, which its library declares in every build.
  ...(site.playBilling === true ? [BILLING] : []),
]);
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAPTURE = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

function usesPermissions(xml) {
  return [...xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)?.[1],
    maxSdk: /android:maxSdkVersion="([^"]+)"/.exec(attrs)?.[1],
    removed: /tools:node="remove"/.test(attrs),
    replacesMaxSdk: /tools:replace="[^"]*android:maxSdkVersion/.test(attrs),
  }));
}

/** Manifests of the native libraries that autolinking merges into the app. */
function libraryManifests() {
  const found = [];
  const walk = (dir, depth) => {
    if (depth > 3 || !existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory()) continue;
      const pkg = join(dir, entry.name);
      if (entry.name.startsWith('@')) walk(pkg, depth);
      else {
        const manifest = join(pkg, 'android/src/main/AndroidManifest.xml');
        if (existsSync(manifest)) found.push(manifest);
        walk(join(pkg, 'node_modules'), depth + 1);
      }
    }
  };
  walk(join(root, 'node_modules'), 0);
  return found;
}

const work = mkdtempSync(join(tmpdir(), 'prebuild-'));
const failures = [];
try {
  copyProjectConfig(root, work);
  writeFileSync(join(work, 'site.config.json'), JSON.stringify(site, null, 2));
  if (googleServices) copyFileSync(googleServices, join(work, 'google-services.json'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const appXml = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const app = usesPermissions(appXml);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const declared = [
    ...app,
    ...libraryManifests().flatMap((f) => usesPermissions(readFileSync(f, 'utf8'))),
  ];

  for (const p of declared) {
    if (removed.has(p.name) || ALLOWED.has(p.name)) continue;
    if (p.name !== STORAGE) failures.push(`permission ${p.name} is declared`);
  }
  for (const name of ALLOWED) {
    if (!app.some((p) => p.name === name && !p.removed)) {
      failures.push(`permission ${name} is not declared`);
    }
  }
  // The camera app, for <input capture> and the file chooser's camera choice.
  const queries = [...appXml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map(([, body]) => body);
  for (const action of CAPTURE) {
    if (!queries.some((body) => body.includes(`<action android:name="${action}"/>`))) {
      failures.push(`<queries> must list ${action}`);
    }
  }
  const storage = app.find((p) => p.name === STORAGE && !p.removed);
  if (!storage || storage.maxSdk !== '28' || !storage.replacesMaxSdk) {
    failures.push(
      `${STORAGE} must be declared with android:maxSdkVersion="28" (and tools:replace)`,
    );
  }
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(appXml)?.[0] ?? '';
  if (!/android:windowSoftInputMode="adjustResize"/.test(activity)) {
    failures.push('MainActivity must have android:windowSoftInputMode="adjustResize"');
  }
  // Sign-in cookies and storage stay on the phone.
  if (!/<application\b[^>]*android:allowBackup="false"/.test(appXml)) {
    failures.push('the application must have android:allowBackup="false"');
  }
  // Night mode follows the phone, for the pages; the app's own colours do not change with it.
  const res = join(work, 'android/app/src/main/res');
  const strings = readFileSync(join(res, 'values/strings.xml'), 'utf8');
  if (!/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings)) {
    failures.push('the user interface style must be "automatic"');
  }
  const night = join(res, 'values-night');
  for (const file of existsSync(night) ? readdirSync(night) : []) {
    if (/<(color|item|style)\b/.test(readFileSync(join(night, file), 'utf8'))) {
      failures.push(`values-night/${file} changes the app's own look in dark mode`);
    }
  }
  // The app's languages for Android 13's per-app setting, right to left allowed, and each
  // launcher name the settings give.
  const { languages } = readSettings(work);
  const localeConfig = join(res, 'xml/locales_config.xml');
  const listed = existsSync(localeConfig)
    ? [...readFileSync(localeConfig, 'utf8').matchAll(/<locale android:name="([^"]+)"/g)].map(
        ([, tag]) => tag,
      )
    : [];
  if (listed.join() !== languages.join()) {
    failures.push(
      `the per-app language list must be ${languages.join(', ')}, not ${listed.join(', ')}`,
    );
  }
  if (!/<application\b[^>]*android:localeConfig="@xml\/locales_config"/.test(appXml)) {
    failures.push('the application must name its locale config');
  }
  if (!/<application\b[^>]*android:supportsRtl="true"/.test(appXml)) {
    failures.push('the application must have android:supportsRtl="true"');
  }
  if (!/name="ExpoLocalization_supportsRTL"[^>]*>true</.test(strings)) {
    failures.push('right to left must be turned on in expo-localization');
  }
  for (const [tag, texts] of Object.entries(site.texts ?? {})) {
    if (!texts.appName) continue;
    const file = join(res, `values-b+${tag.replaceAll('-', '+')}`, 'strings.xml');
    const label = existsSync(file)
      ? /name="app_name">"?([^<"]*)"?</.exec(readFileSync(file, 'utf8'))?.[1]
      : null;
    if (label !== texts.appName)
      failures.push(`the launcher name in ${tag} must be ${texts.appName}`);
  }
  // Pushes that arrive while the app is closed go to the site's channel.
  if (
    !/<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="site"\/>/.test(
      appXml,
    )
  ) {
    failures.push('pushes must go to the "site" notification channel');
  }
  // Firebase for pushes: the file in the app and Google's services plugin applied.
  const appGradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
  const firebase =
    existsSync(join(work, 'android/app/google-services.json')) &&
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  if (firebase !== withFirebase) {
    failures.push(
      withFirebase
        ? 'google-services.json must be in the app, with the Google services plugin'
        : 'the app must have no Firebase set-up without googleServicesFile',
    );
  }
  // Release builds signed with the upload key that Gradle properties or the environment
  // give, never with anything in the project.
  if (
    !/signingConfig uploadKeyGiven \? signingConfigs\.release : signingConfigs\.debug/.test(
      appGradle,
    )
  ) {
    failures.push('release builds must be signed with the upload key of the environment');
  }
  // The App Links filter for the host of homeUrl, verified by Android.
  const host = new URL(site.homeUrl).hostname;
  const filters = [...appXml.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
  const appLink = filters.find(
    ([, attrs, body]) =>
      /android:autoVerify="true"/.test(attrs) &&
      /<action android:name="android.intent.action.VIEW"\/>/.test(body) &&
      /<category android:name="android.intent.category.BROWSABLE"\/>/.test(body) &&
      new RegExp(
        `<data android:scheme="https" android:host="${host.replace(/\./g, '\\.')}"\/>`,
      ).test(body),
  );
  if (!appLink) {
    failures.push(`MainActivity must have a verified App Links filter for https://${host}`);
  }
  // Shares from other apps: one text/plain item with a shareTarget, none without. (The
  // library also writes a SEND_MULTIPLE filter with no type, which takes no share.)
  const shareFilters = filters.filter(([, , body]) =>
    /<action android:name="android.intent.action.SEND(_MULTIPLE)?"\/>/.test(body),
  );
  const shareTypes = shareFilters.flatMap(([, , body]) =>
    [...body.matchAll(/android:mimeType="([^"]+)"/g)].map(([, type]) =>
      body.includes('SEND_MULTIPLE') ? `several ${type}` : type,
    ),
  );
  if (shareTypes.join() !== (sharesIn ? 'text/plain' : '')) {
    failures.push(
      sharesIn
        ? `with a shareTarget, MainActivity must take text/plain shares alone, not ${shareTypes.join(', ') || 'none'}`
        : `without a shareTarget, MainActivity must take no shares, not ${shareTypes.join(', ')}`,
    );
  }
  const shareScheme = /name="share_into_scheme"[^>]*>([^<]*)</.exec(strings)?.[1] ?? null;
  if (sharesIn && shareScheme !== site.androidPackage) {
    failures.push(`shares must open the app at ${site.androidPackage}://expo-sharing`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Android manifest check failed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Android manifest check passed: ${[...ALLOWED].map((p) => p.replace('android.permission.', '')).join(', ')}, ` +
    'WRITE_EXTERNAL_STORAGE (maxSdkVersion 28), camera <queries>, adjustResize, App Links filter, ' +
    'no backup, night mode of the phone with the same app colours, the notification channel' +
    (withFirebase ? ', Firebase' : '') +
    ', release signing from the environment' +
    (sharesIn ? ', shares of text/plain' : ', no share target') +
    `, the languages ${readSettings(root).languages.join(' ')}, right to left`,
);
