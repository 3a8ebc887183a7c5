// Release builds are signed with Zarvento's upload key alone, never with the template's debug key.
// The key's file, alias and passwords come from Gradle properties or the environment at build time.
const { withAppBuildGradle } = require('expo/config-plugins');

const TAG = 'withReleaseSigning';
const BEGIN = `// @generated begin ${TAG}`;
const END = `// @generated end ${TAG}`;

const PROPERTIES = [
  'ZARVENTO_UPLOAD_STORE_FILE',
  'ZARVENTO_UPLOAD_STORE_PASSWORD',
  'ZARVENTO_UPLOAD_KEY_ALIAS',
  'ZARVENTO_UPLOAD_KEY_PASSWORD',
];

// Before `android { }`: where the values come from, and the check that stops a release task
// before anything runs when one is missing. Only names are ever printed, never a value.
const SETUP = `${BEGIN}
// The upload key: Gradle properties (~/.gradle/gradle.properties, -P, ORG_GRADLE_PROJECT_<NAME>)
// or environment variables of the same names. Never kept in the project.
def zarventoUploadValue = { String name ->
    def value = findProperty(name) ?: System.getenv(name)
    value ? value.toString() : null
}
gradle.taskGraph.whenReady { graph ->
    // The tasks that sign: package<Variant> (APK), sign<Variant>Bundle (AAB), validateSigning<Variant>.
    def signsRelease = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /package\\w*Release|sign\\w*ReleaseBundle|validateSigning\\w*Release/
    }
    if (!signsRelease) return
    def missing = [${PROPERTIES.map((name) => `'${name}'`).join(', ')}].findAll { !zarventoUploadValue(it) }
    if (missing) {
        throw new GradleException("Release builds are signed with the Zarvento upload key only, and these are not set: " +
            missing.join(', ') + ". Set them in ~/.gradle/gradle.properties or as ORG_GRADLE_PROJECT_<NAME> " +
            "(or <NAME>) environment variables; see README.md, \\"Build the Android app\\".")
    }
    if (!file(zarventoUploadValue('ZARVENTO_UPLOAD_STORE_FILE')).isFile()) {
        throw new GradleException("ZARVENTO_UPLOAD_STORE_FILE does not name a keystore file that exists.")
    }
}
${END}
`;

const SIGNING_CONFIG = `            ${BEGIN}
            release {
                def uploadStoreFile = zarventoUploadValue('ZARVENTO_UPLOAD_STORE_FILE')
                if (uploadStoreFile) storeFile file(uploadStoreFile)
                storePassword zarventoUploadValue('ZARVENTO_UPLOAD_STORE_PASSWORD')
                keyAlias zarventoUploadValue('ZARVENTO_UPLOAD_KEY_ALIAS')
                keyPassword zarventoUploadValue('ZARVENTO_UPLOAD_KEY_PASSWORD')
            }
            ${END}
`;

function fail(message) {
  throw new Error(
    `${TAG}: ${message} in android/app/build.gradle; the template changed, so update plugins/withReleaseSigning.js`,
  );
}

/** The body of the `name { ... }` block that starts at or after `from`, with its bounds. */
function findBlock(source, name, from = 0, to = source.length) {
  const head = new RegExp(`(^|\\n)([ \\t]*)${name}\\s*\\{`, 'g');
  head.lastIndex = from;
  const match = head.exec(source);
  if (!match || match.index >= to) return null;
  const open = match.index + match[0].length;
  let depth = 1;
  for (let i = open; i < to; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) {
      return { start: match.index + match[1].length, open, close: i, indent: match[2] };
    }
  }
  return null;
}

/** Where the line holding `index` starts. */
const lineStart = (source, index) => source.lastIndexOf('\n', index - 1) + 1;

/** Blocks named `name` directly inside the block `outer` (not nested deeper). */
function findChild(source, outer, name) {
  for (let at = outer.open; ;) {
    const block = findBlock(source, name, at, outer.close);
    if (!block) return null;
    const before = source.slice(outer.open, block.start);
    const depth = [...before].reduce((d, c) => d + (c === '{') - (c === '}'), 0);
    if (depth === 0) return block;
    at = block.close;
  }
}

function setReleaseSigning(source) {
  if (source.includes(BEGIN)) return assertReleaseSigning(source);

  const android = findBlock(source, 'android');
  if (!android) fail('no android { } block');
  if (findBlock(source, 'android', android.close)) fail('more than one android { } block');
  let out = source.slice(0, android.start) + SETUP + '\n' + source.slice(android.start);

  const block = () => findBlock(out, 'android');
  const signingConfigs = findChild(out, block(), 'signingConfigs');
  if (!signingConfigs) fail('no signingConfigs { } block inside android { }');
  if (findChild(out, signingConfigs, 'release')) fail('signingConfigs already has a release { }');
  out =
    out.slice(0, lineStart(out, signingConfigs.close)) +
    SIGNING_CONFIG.replace(/^ {12}/gm, `${signingConfigs.indent}    `) +
    out.slice(lineStart(out, signingConfigs.close));

  const buildTypes = findChild(out, block(), 'buildTypes');
  if (!buildTypes) fail('no buildTypes { } block inside android { }');
  const release = findChild(out, buildTypes, 'release');
  if (!release) fail('no buildTypes { release { } }');
  let body = out.slice(release.open, release.close);
  // The template's warning that release uses the debug key, and the line that does it.
  body = body.replace(
    /\n[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\./,
    '',
  );
  const line = /^([ \t]*)signingConfig\s+signingConfigs\.debug[ \t]*$/m;
  if (!line.test(body))
    fail('buildTypes.release has no "signingConfig signingConfigs.debug" line to replace');
  body = body.replace(line, '$1signingConfig signingConfigs.release');
  out = out.slice(0, release.open) + body + out.slice(release.close);
  return assertReleaseSigning(out);
}

/** What the result must hold, checked again on every run: fails rather than builds with debug. */
function assertReleaseSigning(source) {
  const android = findBlock(source, 'android');
  const buildTypes = android && findChild(source, android, 'buildTypes');
  const release = buildTypes && findChild(source, buildTypes, 'release');
  if (!release) fail('no buildTypes { release { } }');
  const body = source.slice(release.open, release.close);
  if (/signingConfigs\.debug/.test(body))
    fail('buildTypes.release still uses signingConfigs.debug');
  if (
    (body.match(/^\s*signingConfig\s/gm) ?? []).length !== 1 ||
    !/^\s*signingConfig signingConfigs\.release\b/m.test(body)
  ) {
    fail('buildTypes.release does not sign with signingConfigs.release alone');
  }
  const signingConfigs = findChild(source, android, 'signingConfigs');
  if (!signingConfigs || !findChild(source, signingConfigs, 'release'))
    fail('no signingConfigs.release');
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
