// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

// The release is signed with the app's upload key. Where the key is and its
// passwords are build settings read by Gradle itself, from Gradle properties
// (~/.gradle/gradle.properties) or the environment, so they are never written
// into the generated project or the repository. A release build without them
// stops instead of falling back to the template's debug key.
const RELEASE_SIGNING_SETTINGS = [
  'RELEASE_STORE_FILE',
  'RELEASE_STORE_PASSWORD',
  'RELEASE_KEY_ALIAS',
  'RELEASE_KEY_PASSWORD',
];

const MARK = '// velmo: release signing';

const settingReader = `${MARK}: the upload key from Gradle properties or the environment
def releaseSetting = { String name -> (findProperty(name) ?: System.getenv(name)) as String }
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|install)Release/ }
    def missing = [${RELEASE_SIGNING_SETTINGS.map((s) => `'${s}'`).join(', ')}].findAll { !releaseSetting(it) }
    if (releasing && missing) {
        throw new GradleException("A release is signed with the upload key: set \${missing.join(', ')} (Gradle properties or environment)")
    }
}
`;

const releaseConfig = `        release {
            if (releaseSetting('RELEASE_STORE_FILE')) {
                storeFile file(releaseSetting('RELEASE_STORE_FILE'))
                storePassword releaseSetting('RELEASE_STORE_PASSWORD')
                keyAlias releaseSetting('RELEASE_KEY_ALIAS')
                keyPassword releaseSetting('RELEASE_KEY_PASSWORD')
            }
        }
`;

/**
 * The app's build.gradle with the release signed by the upload key.
 * @param {string} gradle
 * @returns {string}
 */
function withSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  /** @type {(from: RegExp, to: string, what: string) => void} */
  const replace = (from, to, what) => {
    if (!from.test(gradle)) throw new Error(`release signing: the app's build.gradle has no ${what}`);
    gradle = gradle.replace(from, to);
  };
  replace(/\nandroid \{\n/, `\n${settingReader}\nandroid {\n`, '"android {" block');
  replace(/(\n {4}signingConfigs \{\n)/, `$1${releaseConfig}`, 'signingConfigs block');
  // The release build type's own line, not the debug one's.
  replace(
    /(\n {8}release \{\n(?:(?!\n {8}\})[\s\S])*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
    'release build type signed with the debug key',
  );
  return gradle;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('release signing: the app build file is not Groovy');
    c.modResults.contents = withSigning(c.modResults.contents);
    return c;
  });

module.exports = { RELEASE_SIGNING_SETTINGS, withSigning, withReleaseSigning };
