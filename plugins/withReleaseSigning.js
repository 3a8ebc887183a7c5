// Release builds are signed with Zarvento's upload key alone, never with the template's debug key.
// The key's file, alias and passwords come from Gradle properties or the environment at build time.
// ZARVENTO_UNSIGNED_RELEASE=true builds a release signed with no key at all: the check of the
// release build that a pull request runs, which has no secrets.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

const PROPERTIES = [
  'ZARVENTO_UPLOAD_STORE_FILE',
  'ZARVENTO_UPLOAD_STORE_PASSWORD',
  'ZARVENTO_UPLOAD_KEY_ALIAS',
  'ZARVENTO_UPLOAD_KEY_PASSWORD',
];

// Before `android { }`: where the values come from, and the check that stops a release task
// before anything runs when one is missing. Only names are ever printed, never a value.
const SETUP = `// The upload key: Gradle properties (~/.gradle/gradle.properties, -P, ORG_GRADLE_PROJECT_<NAME>)
// or environment variables of the same names. Never kept in the project.
def zarventoUploadValue = { String name ->
    def value = findProperty(name) ?: System.getenv(name)
    value ? value.toString() : null
}
def zarventoUnsignedRelease = zarventoUploadValue('ZARVENTO_UNSIGNED_RELEASE') == 'true'
gradle.taskGraph.whenReady { graph ->
    // The tasks that sign: package<Variant> (APK), sign<Variant>Bundle (AAB), validateSigning<Variant>.
    def signsRelease = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /package\\w*Release|sign\\w*ReleaseBundle|validateSigning\\w*Release/
    }
    if (!signsRelease || zarventoUnsignedRelease) return
    def missing = [${PROPERTIES.map((name) => `'${name}'`).join(', ')}].findAll { !zarventoUploadValue(it) }
    if (missing) {
        throw new GradleException("Release builds are signed with the Zarvento upload key only, and these are not set: " +
            missing.join(', ') + ". Set them in ~/.gradle/gradle.properties or as ORG_GRADLE_PROJECT_<NAME> " +
            "(or <NAME>) environment variables; see README.md, \\"Build the Android app\\".")
    }
    if (!file(zarventoUploadValue('ZARVENTO_UPLOAD_STORE_FILE')).isFile()) {
        throw new GradleException("ZARVENTO_UPLOAD_STORE_FILE does not name a keystore file that exists.")
    }
}`;

const SIGNING_CONFIG = `        release {
            def uploadStoreFile = zarventoUploadValue('ZARVENTO_UPLOAD_STORE_FILE')
            if (uploadStoreFile) storeFile file(uploadStoreFile)
            storePassword zarventoUploadValue('ZARVENTO_UPLOAD_STORE_PASSWORD')
            keyAlias zarventoUploadValue('ZARVENTO_UPLOAD_KEY_ALIAS')
            keyPassword zarventoUploadValue('ZARVENTO_UPLOAD_KEY_PASSWORD')
        }`;

// The template's release build type opens with a warning and the line that signs with the debug
// key; both go, and the generated line signing with the upload key takes their place.
const TEMPLATE_RELEASE_SIGNING =
  /^[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n[ \t]*signingConfig signingConfigs\.debug[ \t]*\n/m;

const RELEASE_SIGNING =
  '            signingConfig = zarventoUnsignedRelease ? null : signingConfigs.release';

/** Each generated block: its tag, what it holds, and the template line it goes before or after. */
const BLOCKS = [
  { tag: 'zarvento-upload-key', newSrc: SETUP, anchor: /^android \{\s*$/, offset: 0 },
  {
    tag: 'zarvento-upload-signing-config',
    newSrc: SIGNING_CONFIG,
    anchor: /^[ \t]*signingConfigs \{\s*$/,
    offset: 1,
  },
  {
    tag: 'zarvento-release-signing',
    newSrc: RELEASE_SIGNING,
    // The first line of the template's release build type that stays.
    anchor:
      /^[ \t]*def enableShrinkResources = findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/,
    offset: 0,
  },
];

function fail(message) {
  throw new Error(
    `withReleaseSigning: ${message} in android/app/build.gradle; the template changed, so update plugins/withReleaseSigning.js`,
  );
}

function setReleaseSigning(source) {
  let out = source;
  if (TEMPLATE_RELEASE_SIGNING.test(out)) out = out.replace(TEMPLATE_RELEASE_SIGNING, '');
  else if (!out.includes('@generated begin zarvento-release-signing '))
    fail('buildTypes.release has no "signingConfig signingConfigs.debug" line to replace');
  for (const { tag, newSrc, anchor, offset } of BLOCKS) {
    try {
      out = CodeGenerator.mergeContents({
        src: out,
        newSrc,
        tag,
        anchor,
        offset,
        comment: '//',
      }).contents;
    } catch (error) {
      if (error.code === 'ERR_NO_MATCH') fail(`no line matching ${anchor}`);
      throw error;
    }
  }
  return assertReleaseSigning(out);
}

/**
 * What the result must hold, checked again on every run: fails rather than builds with debug.
 * The one debug signing line left is the debug build type's; the release line sits directly in a
 * `release {` that follows `buildTypes {`.
 */
function assertReleaseSigning(source) {
  const lines = source.split('\n');
  const debugLines = lines.filter((line) =>
    /^\s*signingConfig\s+signingConfigs\.debug\s*$/.test(line),
  );
  if (debugLines.length !== 1)
    fail("a signingConfigs.debug line other than the debug build type's");
  const releaseAt = lines.findIndex((line) => line === RELEASE_SIGNING);
  if (releaseAt === -1 || lines.filter((line) => /^\s*signingConfig\s/.test(line)).length !== 2)
    fail('buildTypes.release does not sign with signingConfigs.release alone, or with none');
  const opener = lines
    .slice(0, releaseAt)
    .reverse()
    .find((line) => /\{\s*$/.test(line));
  const buildTypesAt = lines.findIndex((line) => /^\s*buildTypes \{\s*$/.test(line));
  if (opener?.trim() !== 'release {' || buildTypesAt === -1 || buildTypesAt > releaseAt)
    fail('the release signing line is not inside buildTypes { release { } }');
  return source;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') fail('the build file is not Groovy');
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
module.exports.PROPERTIES = PROPERTIES;
