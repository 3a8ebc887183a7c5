// On Android the app's fetch (Expo's) and React Native's networking both build their OkHttp
// clients through OkHttpClientProvider, whose clients follow redirects by default: a 307 or 308
// would re-send the shipment request, body and all, to wherever it points. From onCreate, before
// React starts, every client they ask for is built not to follow any redirect.
const { AndroidConfig, CodeGenerator, withMainApplication } = require('expo/config-plugins');

const TAG = 'zarvento-no-redirects';

const IMPORTS = [
  'com.facebook.react.modules.network.OkHttpClientProvider',
  'com.facebook.react.modules.network.ReactCookieJarContainer',
];

// createClientBuilder(context) is what React Native's networking module gets when no factory is
// set: no timeouts, a ReactCookieJarContainer, and a 10 MB cache in cacheDir/http-cache. The
// factory takes no context, so the client is built once here and each caller gets a copy that
// shares its cache (OkHttp allows one Cache per folder) with a cookie jar of its own, as before;
// Expo's fetch module needs that jar to be a CookieJarContainer.
const SETUP = `    // Never follow a redirect: a 3xx reply goes back to the app as it is, and nothing is re-sent.
    val noRedirects = OkHttpClientProvider.createClientBuilder(this)
      .followRedirects(false)
      .followSslRedirects(false)
      .build()
    OkHttpClientProvider.setOkHttpClientFactory {
      noRedirects.newBuilder().cookieJar(ReactCookieJarContainer()).build()
    }`;

function fail(message) {
  throw new Error(
    `withNoRedirects: ${message} in MainApplication.kt; the template changed, so update plugins/withNoRedirects.js`,
  );
}

function setNoRedirects(source) {
  let merged;
  try {
    merged = CodeGenerator.mergeContents({
      src: source,
      newSrc: SETUP,
      tag: TAG,
      anchor: /^\s*super\.onCreate\(\)\s*$/,
      offset: 1,
      comment: '//',
    }).contents;
  } catch (error) {
    if (error.code === 'ERR_NO_MATCH') fail('no "super.onCreate()" line');
    throw error;
  }
  const out = AndroidConfig.CodeMod.addImports(merged, IMPORTS, false);
  assertNoRedirects(out);
  return out;
}

/** The factory is set in onCreate, before loadReactNative starts React. */
function assertNoRedirects(source) {
  const start = source.indexOf(`@generated begin ${TAG} `);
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
