// Lets the web view find the camera app for <input capture> and the camera choice of
// file inputs: on Android 11 and newer an app sees only the intents its manifest lists
// under <queries>, and without these the component's file chooser never opens.
const { withAndroidManifest } = require('expo/config-plugins');

const ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

module.exports = function withCaptureQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const listed = new Set(
      (queries.intent ?? []).flatMap((intent) =>
        (intent.action ?? []).map((action) => action.$['android:name']),
      ),
    );
    queries.intent = [
      ...(queries.intent ?? []),
      ...ACTIONS.filter((action) => !listed.has(action)).map((action) => ({
        action: [{ $: { 'android:name': action } }],
      })),
    ];
    manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)];
    return mod;
  });
};
