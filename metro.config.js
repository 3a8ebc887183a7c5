// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { existsSync, readdirSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// V8 compiles a function when it is first called, so a screen's first frame would also compile
// every function it runs. A browser fetches the chunks past home ahead or as their screen opens:
// this comment at the top of each asks V8 to compile all its functions as the chunk loads, ahead
// of the press that draws them. The first bundle is left to compile lazily, or the start would pay.
const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad';
function compileAhead({ graph, premodules }) {
  // Only the first bundle comes with modules of its own ahead of the app's.
  if (graph.transformOptions?.platform !== 'web' || premodules.length > 0) return premodules;
  const hint = {
    dependencies: new Map(),
    getSource: () => Buffer.from(COMPILE_AHEAD),
    inverseDependencies: new Set(),
    path: '\0compile-ahead',
    output: [{ type: 'js/script/virtual', data: { code: COMPILE_AHEAD, lineCount: 1, map: [] } }],
  };
  return [hint];
}

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [compileAhead],
});

// Release builds inline EXPO_PUBLIC_* values into each transformed file, but Metro's transform
// cache is not keyed on them: without this a build could ship an earlier build's addresses.
// Keying on every such name and value (by prefix, .env files included, as the CLI loads them
// before this file) lets builds with different settings share the cache without mixing.
const publicEnv = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
const envHash = createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+env-${envHash}`;

// Dev-tools clients that libraries require for development only; release builds get an empty
// module in their place (expo-sqlite's database inspector reaches its client only when __DEV__).
const DEV_ONLY = new Set(['expo/devtools']);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  !context.dev && DEV_ONLY.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

// A module runs when first used rather than when the bundle loads, so launch runs only what home
// needs. Expo's options (its import support among them) stay as they are.
//
// Past home, the screens' folders are the other way round: a module there runs its imports as it
// runs. The shell brings a screen's code in while the screen before it shows, in an idle moment,
// and so the whole screen (its logic, tables and styles) is ready before the press that opens it,
// instead of running piece by piece inside that press as the first render reaches each import.
const LOADED_WHOLE = ['request', 'senders', 'data', 'ui'].map((dir) =>
  path.join(__dirname, 'app', dir),
);
const loadedWhole = Object.fromEntries(
  // The bench's floor projects share this file, without the app's folders.
  LOADED_WHOLE.filter((dir) => existsSync(dir)).flatMap((dir) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => [path.join(dir, file), true]),
  ),
);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  const inlineRequires = { blockList: loadedWhole };
  return { ...options, transform: { ...options.transform, inlineRequires } };
};

module.exports = config;
