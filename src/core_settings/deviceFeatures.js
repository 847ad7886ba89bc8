// @ts-check
/**
 * The device features a site may turn on, and exactly the Android permissions a web
 * view needs for each: shared by the settings check, the app config, the manifest
 * check and the app.
 */

/** @type {Readonly<Record<string, readonly string[]>>} */
const FEATURE_PERMISSIONS = {
  // Android 12 lets the person choose an approximate location, which is the coarse one;
  // some releases ignore a request for the fine one alone.
  location: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
  camera: ['android.permission.CAMERA'],
  // Without the second, the web view's calls run with reduced audio.
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
  // Android 13 and newer ask the person; older releases allow notifications by default.
  notifications: ['android.permission.POST_NOTIFICATIONS'],
};

const DEVICE_FEATURES = Object.keys(FEATURE_PERMISSIONS);

/**
 * The Android permissions `features` need, each once.
 * @param {readonly string[]} features
 * @returns {string[]}
 */
function permissionsOf(features) {
  return [...new Set(features.flatMap((feature) => FEATURE_PERMISSIONS[feature] ?? []))];
}

module.exports = { FEATURE_PERMISSIONS, DEVICE_FEATURES, permissionsOf };
