// Release builds signed with the site owner's upload key, on any machine: the key
// store and its passwords come from Gradle properties (~/.gradle/gradle.properties, or
// -P on the command line) or the environment, never from the project, so no secret is
// in the repository and `expo prebuild --clean` keeps it. Without them a release build
// is signed with the debug key, as Expo's template does, and cannot go to the store.
const { withAppBuildGradle } = require('expo/config-plugins');

const PROPERTIES = [
  'ANDROID_UPLOAD_STORE_FILE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];

const READ = `
// The upload key, from Gradle properties or the environment (see the README's "Publishing
// to Play"); none of it is in the project.
def uploadKey = { String name -> findProperty(name) ?: System.getenv(name) }
def uploadKeyGiven = ${JSON.stringify(PROPERTIES)}.every { uploadKey(it) }
`;

const RELEASE_CONFIG = `
        release {
            if (uploadKeyGiven) {
                storeFile file(uploadKey('ANDROID_UPLOAD_STORE_FILE'))
                storePassword uploadKey('ANDROID_UPLOAD_STORE_PASSWORD')
                keyAlias uploadKey('ANDROID_UPLOAD_KEY_ALIAS')
                keyPassword uploadKey('ANDROID_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** @param {string} gradle */
function withSigning(gradle) {
  if (gradle.includes('uploadKeyGiven')) return gradle;
  const configs = /signingConfigs \{\n(\s*)debug \{[^}]*\}/;
  const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!configs.test(gradle) || !release.test(gradle)) {
    throw new Error('withReleaseSigning: the app build.gradle is not as Expo writes it');
  }
  return gradle
    .replace(/^android \{/m, `${READ.trim()}\n\nandroid {`)
    .replace(configs, (block) => block + RELEASE_CONFIG)
    .replace(
      release,
      '$1signingConfig uploadKeyGiven ? signingConfigs.release : signingConfigs.debug',
    );
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withSigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.withSigning = withSigning;
