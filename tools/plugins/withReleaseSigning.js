// A release is signed with the maker's own key. Its file and passwords are read by Gradle when it builds, from
// the environment or ~/.gradle/gradle.properties, so none of them is ever in the generated project or in git;
// a release without them does not build at all (the template would sign it with the public debug key).
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'ANDROID_RELEASE_STORE_FILE',
  'ANDROID_RELEASE_STORE_PASSWORD',
  'ANDROID_RELEASE_KEY_ALIAS',
  'ANDROID_RELEASE_KEY_PASSWORD',
];

const MARK = '// release signing: settings read at build time';

const HELPERS = `${MARK}
def releaseSigningSetting = { String name -> (findProperty(name) ?: System.getenv(name))?.toString()?.trim() ?: null }
def releaseSigningMissing = ${JSON.stringify(SETTINGS).replace(/"/g, "'")}.findAll { releaseSigningSetting(it) == null }

// Only the tasks that sign a release need the key: debug builds and the rest of the build go on without it.
gradle.taskGraph.whenReady { graph ->
    def signing = ['packageRelease', 'signReleaseBundle'].any { graph.hasTask("\${project.path}:\${it}") }
    if (signing && !releaseSigningMissing.isEmpty()) {
        throw new GradleException(
            "A release build is signed with the release key, and these settings are missing: " +
            "\${releaseSigningMissing.join(', ')}. Set them in the environment or in ~/.gradle/gradle.properties " +
            "(see the README, \\"Release build\\").")
    }
}

`;

const RELEASE_CONFIG = `
        release {
            if (releaseSigningMissing.isEmpty()) {
                storeFile file(releaseSigningSetting('ANDROID_RELEASE_STORE_FILE'))
                storePassword releaseSigningSetting('ANDROID_RELEASE_STORE_PASSWORD')
                keyAlias releaseSigningSetting('ANDROID_RELEASE_KEY_ALIAS')
                keyPassword releaseSigningSetting('ANDROID_RELEASE_KEY_PASSWORD')
            }
        }`;

function fail(what) {
  throw new Error(`withReleaseSigning: ${what} not found in android/app/build.gradle; the template has changed`);
}

/** The app's build.gradle with the release signing config, its build-time check and the release type using it. */
function withReleaseSigningGradle(contents) {
  if (contents.includes(MARK)) return contents;
  let out = contents;

  const android = /^android\s*\{/m.exec(out);
  if (!android) fail('the android block');
  out = out.slice(0, android.index) + HELPERS + out.slice(android.index);

  const signingConfigs = /signingConfigs\s*\{/.exec(out);
  if (!signingConfigs) fail('signingConfigs');
  const at = signingConfigs.index + signingConfigs[0].length;
  out = out.slice(0, at) + RELEASE_CONFIG + out.slice(at);

  const release = /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/.exec(out);
  if (!release) fail("the release build type's signingConfig");
  out = out.replace(release[0], `${release[1]}signingConfig signingConfigs.release`);
  return out;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') fail('a Groovy build file');
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });
};

module.exports.SETTINGS = SETTINGS;
module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
