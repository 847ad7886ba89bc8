// The web view saves downloads through the system download manager, which needs
// WRITE_EXTERNAL_STORAGE on Android 9 and older only. Libraries declare it for newer
// versions too; this pins the merged manifest to maxSdkVersion 28.
const { withAndroidManifest } = require('expo/config-plugins');

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function withStoragePermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== STORAGE,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': STORAGE,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return mod;
  });
};
