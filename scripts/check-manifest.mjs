// Prebuilds the Android project in a throw-away copy and checks what the merged
// manifest of a real build would ask for: the core's needs, and what each feature's
// declaration expects (src/settings/declarations.js), which also gives the flags.
// Usage: node scripts/check-manifest.mjs [flags] | --each-feature | --help
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync, existsSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { copyProjectConfig } from './projectCopy.mjs';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { readSiteSettingsFile: readSettings } = require('../src/settings/siteSettings.js');
const { DECLARATIONS } = require('../src/settings/declarations.js');
const { permissionsOf } = require('../src/core_settings/deviceFeatures.js');

const FLAGS = DECLARATIONS.flatMap(({ manifest }) => (manifest?.flag ? [manifest.flag] : []));
const USAGE = `Usage: node scripts/check-manifest.mjs [flags]
       node scripts/check-manifest.mjs --each-feature

Prebuilds the Android project in a throw-away copy and checks the merged manifest that a
real build would get: its permissions, queries, activity and App Links filter, and what
each feature expects. The flags change the copy's settings:
${FLAGS.map(({ name, value, says }) => `  ${`${name} ${value}`.padEnd(24)}${says}`).join('\n')}
--each-feature checks the project's own settings, then each flag as CI checks it.`;
if (process.argv.includes('--help') || process.argv.includes('-h')) {
  console.log(USAGE);
  process.exit(0);
}

// CI's runs: the project's settings, then each flag with its value for CI, each a run of
// its own, as by hand.
if (process.argv.includes('--each-feature')) {
  const runs = [[], ...FLAGS.flatMap(({ name, ci }) => (ci ? [[name, ci]] : []))];
  for (const flags of runs) {
    try {
      execFileSync(process.execPath, [import.meta.filename, ...flags], { stdio: 'inherit' });
    } catch {
      console.error(`Android manifest check failed with ${flags.join(' ') || 'the settings'}`);
      process.exit(1);
    }
  }
  process.exit(0);
}

const root = resolve(import.meta.dirname, '..');
const site = JSON.parse(readFileSync(join(root, 'site.config.json'), 'utf8'));
const work = mkdtempSync(join(tmpdir(), 'prebuild-'));
const given = new Set();
for (const flag of FLAGS) {
  const at = process.argv.indexOf(flag.name);
  if (at < 0) continue;
  given.add(flag.name);
  flag.apply(site, process.argv[at + 1] ?? '', work);
}
for (const { manifest } of DECLARATIONS) manifest?.prepare?.(site, given);

const ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
  ...permissionsOf(site.deviceFeatures ?? []),
  ...DECLARATIONS.flatMap(({ manifest }) => manifest?.permissions?.(site) ?? []),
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

const failures = [];
/** What the features' checks found, for the line that says the check passed. */
const found = [];
try {
  copyProjectConfig(root, work);
  writeFileSync(join(work, 'site.config.json'), JSON.stringify(site, null, 2));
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
  // Release builds signed with the upload key that Gradle properties or the environment
  // give, never with anything in the project.
  const appGradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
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
  // What each feature expects, with the copy's settings as the app config read them.
  const prebuilt = {
    appXml,
    strings,
    res,
    work,
    filters: filters.map(([, attrs, body]) => ({ attrs, body })),
    settings: readSettings(work),
  };
  for (const { manifest } of DECLARATIONS) {
    failures.push(...(manifest?.check?.(prebuilt) ?? []));
    const summary = manifest?.summary?.(prebuilt);
    if (summary) found.push(summary);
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
    'no backup, night mode of the phone with the same app colours, release signing from the environment' +
    found.map((each) => `, ${each}`).join(''),
);
