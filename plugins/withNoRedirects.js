// React Native's fetch on Android runs over OkHttp, which follows redirects by default: a 307 or
// 308 would re-send the shipment request, body and all, to wherever it points. From onCreate,
// before React starts, every client React Native asks for is built not to follow any redirect.
const { withMainApplication } = require('expo/config-plugins');

const TAG = 'withNoRedirects';
const BEGIN = `// @generated begin ${TAG}`;
const END = `// @generated end ${TAG}`;

const IMPORTS = [
  'com.facebook.react.modules.network.OkHttpClientProvider',
  'com.facebook.react.modules.network.ReactCookieJarContainer',
];

// createClientBuilder(context) is what React Native's networking module gets when no factory is
// set: no timeouts, a ReactCookieJarContainer, and a 10 MB cache in cacheDir/http-cache. The
// factory takes no context, so the client is built once here and each caller gets a copy that
// shares its cache (OkHttp allows one Cache per folder) with a cookie jar of its own, as before.
const SETUP = `    ${BEGIN}
    // Never follow a redirect: a 3xx reply goes back to the app as it is, and nothing is re-sent.
    val noRedirects = OkHttpClientProvider.createClientBuilder(this)
      .followRedirects(false)
      .followSslRedirects(false)
      .build()
    OkHttpClientProvider.setOkHttpClientFactory {
      noRedirects.newBuilder().cookieJar(ReactCookieJarContainer()).build()
    }
    ${END}
`;

function fail(message) {
  throw new Error(
    `${TAG}: ${message} in MainApplication.kt; the template changed, so update plugins/withNoRedirects.js`,
  );
}

function addImports(source) {
  const missing = IMPORTS.filter((name) => !new RegExp(`^import ${name}$`, 'm').test(source));
  if (missing.length === 0) return source;
  const imports = [...source.matchAll(/^import [\w.]+$/gm)];
  if (imports.length === 0) fail('no import lines');
  const last = imports[imports.length - 1];
  const at = last.index + last[0].length;
  return (
    source.slice(0, at) + missing.map((name) => `\nimport ${name}`).join('') + source.slice(at)
  );
}

function setNoRedirects(source) {
  if (!source.includes(BEGIN)) {
    const anchor = /^([ \t]*override fun onCreate\(\) \{\n[ \t]*super\.onCreate\(\)\n)/m;
    if (!anchor.test(source)) fail('no "override fun onCreate() { super.onCreate()"');
    source = source.replace(anchor, (head) => head + SETUP);
  }
  source = addImports(source);
  assertNoRedirects(source);
  return source;
}

/** The factory is set in onCreate, before loadReactNative starts React. */
function assertNoRedirects(source) {
  const start = source.indexOf(BEGIN);
  const react = source.indexOf('loadReactNative(this)');
  if (react === -1) fail('no loadReactNative(this)');
  if (start === -1 || start > react) fail('the client factory is not set before loadReactNative');
  for (const name of IMPORTS) {
    if (!new RegExp(`^import ${name}$`, 'm').test(source)) fail(`no import of ${name}`);
  }
}

function withNoRedirects(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') fail('MainApplication is not Kotlin');
    mod.modResults.contents = setNoRedirects(mod.modResults.contents);
    return mod;
  });
}

module.exports = withNoRedirects;
module.exports.setNoRedirects = setNoRedirects;
