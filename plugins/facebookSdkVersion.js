// @ts-check
const { withProjectBuildGradle } = require('expo/config-plugins');

// react-native-fbsdk-next asks Gradle for "18.+" unless the root project names
// a version, so two builds of one commit could take different SDKs. This one
// is pinned; raise it on purpose.
const FACEBOOK_ANDROID_SDK_VERSION = '18.3.0';

const MARK = '// velmo: Facebook SDK version';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFacebookSdkVersion = (config) =>
  withProjectBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('Facebook SDK version: the root build file is not Groovy');
    if (!c.modResults.contents.includes(MARK)) {
      // First, so it is set before any library's build file is read.
      c.modResults.contents = `${MARK}, read by react-native-fbsdk-next\next.facebookSdkVersion = '${FACEBOOK_ANDROID_SDK_VERSION}'\n\n${c.modResults.contents}`;
    }
    return c;
  });

module.exports = { FACEBOOK_ANDROID_SDK_VERSION, withFacebookSdkVersion };
