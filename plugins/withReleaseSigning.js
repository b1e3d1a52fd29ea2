/**
 * Release builds are signed with the station's upload key. The keystore's path, its alias and both
 * passwords are read when Gradle runs, from the environment or else from Gradle properties
 * (`-P...` or ~/.gradle/gradle.properties), so no secret is written into the generated project or
 * the repository. A release build that lacks any of them stops before compiling
 * (plugins/withReleaseSettingsCheck.js); debug builds keep the debug key.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const { SIGNING_SETTINGS } = require('../scripts/androidSettings');

const MARKER = '// The upload key, read when Gradle runs';

const names = SIGNING_SETTINGS.map(([name]) => `'${name}'`).join(', ');

const HELPER = `
${MARKER} (plugins/withReleaseSigning.js): the environment, else Gradle properties.
def wqzxUploadSettings = {
  [${names}].collectEntries { name ->
    def value = (System.getenv(name) ?: project.findProperty(name))?.toString()?.trim()
    if (value && name == 'ANDROID_UPLOAD_STORE_FILE') {
      def file = new File(value)
      value = (file.absolute ? file : new File(rootProject.rootDir.parentFile, value)).absolutePath
    }
    [(name): value ?: null]
  }
}
`;

const RELEASE_SIGNING = `
        release {
            def upload = wqzxUploadSettings()
            if (upload.ANDROID_UPLOAD_STORE_FILE) storeFile file(upload.ANDROID_UPLOAD_STORE_FILE)
            storePassword upload.ANDROID_UPLOAD_STORE_PASSWORD
            keyAlias upload.ANDROID_UPLOAD_KEY_ALIAS
            keyPassword upload.ANDROID_UPLOAD_KEY_PASSWORD
        }`;

function fail(what) {
  throw new Error(`withReleaseSigning: the app's build.gradle has no ${what}`);
}

function setReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  if (!/\nandroid\s*\{/.test(gradle)) fail('android { } block');
  let out = gradle.replace(/\nandroid\s*\{/, (block) => `${HELPER}${block}`);

  if (!/signingConfigs\s*\{/.test(out)) fail('signingConfigs { } block');
  out = out.replace(/signingConfigs\s*\{/, (block) => `${block}${RELEASE_SIGNING}`);

  // The release build type of the template signs with the debug key.
  const buildTypes = out.search(/buildTypes\s*\{/);
  if (buildTypes < 0) fail('buildTypes { } block');
  const head = out.slice(0, buildTypes);
  const tail = out.slice(buildTypes);
  const release = /(release\s*\{[^}]*?)signingConfig\s+signingConfigs\.debug/;
  if (!release.test(tail)) fail('release build type signed with the debug key');
  return head + tail.replace(release, '$1signingConfig signingConfigs.release');
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = setReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
