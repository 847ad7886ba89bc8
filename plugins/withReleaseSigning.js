// Release builds signed with the site owner's upload key, on any machine: the key
// store and its passwords come from Gradle properties (~/.gradle/gradle.properties, or
// -P on the command line) or the environment, never from the project, so no secret is
// in the repository and `expo prebuild --clean` keeps it. Without any of them a release
// build is signed with the debug key, as Expo's template does, for trying on a phone: it
// cannot go to the store. With some but not all, a release build stops and names the
// missing ones, as the debug key would only show when Play refuses the upload.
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
def uploadKeyMissing = ${JSON.stringify(PROPERTIES)}.findAll { !uploadKey(it) }
def uploadKeyGiven = uploadKeyMissing.isEmpty()
if (!uploadKeyGiven && uploadKeyMissing.size() < ${PROPERTIES.length}) {
    gradle.taskGraph.whenReady { graph ->
        if (graph.allTasks.any { it.name.toLowerCase().contains('release') }) {
            throw new GradleException("The upload key is only partly given: " +
                uploadKeyMissing.join(', ') + " missing. Set all four in " +
                "~/.gradle/gradle.properties or the environment (see 'Publishing to Play' " +
                "in the README), or none to sign with the debug key.")
        }
    }
}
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
