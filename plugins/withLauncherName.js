// Expo's Android template asks React Native for the component "main"; the app registers "Zarvento".
const { withMainActivity } = require('expo/config-plugins');

const APP_NAME = 'Zarvento';

/**
 * Tries the Kotlin one-line override first, then the Java method, and swaps just the string
 * literal, so a source already naming "Zarvento" comes back unchanged. Throws when neither form
 * matches.
 */
function setMainComponentName(source) {
  const kotlin = /override fun getMainComponentName\(\): String = "[^"]*"/;
  // The group captures everything up to the literal, line breaks included, so $1 restores it as it
  // was.
  const java = /(protected String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
  if (kotlin.test(source)) {
    return source.replace(kotlin, `override fun getMainComponentName(): String = "${APP_NAME}"`);
  }
  if (java.test(source)) return source.replace(java, `$1"${APP_NAME}"`);
  throw new Error('withLauncherName: getMainComponentName() not found in MainActivity');
}

function withLauncherName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents);
    return mod;
  });
}

module.exports = withLauncherName;
module.exports.setMainComponentName = setMainComponentName;
module.exports.APP_NAME = APP_NAME;
