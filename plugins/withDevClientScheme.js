// The development client opens from a link (`exp+zarvento://expo-development-client/?url=...`,
// the CLI's QR code and its `a` key). Only debuggable builds run the launcher, so the scheme goes
// into their manifests: a release would otherwise answer a scheme that any web page can open.
// app.json turns expo-dev-client's own scheme off, which would go into the main manifest.
const path = require('node:path');

const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');
const getDefaultScheme = require('expo-dev-client/getDefaultScheme');

// The build types whose dev launcher is live; each has its own manifest in Expo's template.
const SOURCE_SETS = ['debug', 'debugOptimized'];

function hasScheme(activity, scheme) {
  return (activity['intent-filter'] ?? []).some((filter) =>
    (filter.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
  );
}

/** Adds a VIEW filter for `scheme` to MainActivity in a source set's manifest, once. */
function addDebugScheme(manifest, scheme) {
  const root = manifest.manifest;
  root.$ = { ...root.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  if (!root.application?.length) root.application = [{ $: {} }];
  const application = root.application[0];
  application.activity = application.activity ?? [];
  let activity = application.activity.find((a) => a.$?.['android:name'] === '.MainActivity');
  if (!activity) {
    activity = { $: { 'android:name': '.MainActivity', 'tools:node': 'merge' } };
    application.activity.push(activity);
  }
  if (hasScheme(activity, scheme)) return manifest;
  activity['intent-filter'] = [
    ...(activity['intent-filter'] ?? []),
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      data: [{ $: { 'android:scheme': scheme } }],
    },
  ];
  return manifest;
}

function withDevClientScheme(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const scheme = getDefaultScheme(mod);
      for (const set of SOURCE_SETS) {
        const file = path.join(
          mod.modRequest.platformProjectRoot,
          'app/src',
          set,
          'AndroidManifest.xml',
        );
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
        await AndroidConfig.Manifest.writeAndroidManifestAsync(
          file,
          addDebugScheme(manifest, scheme),
        );
      }
      return mod;
    },
  ]);
}

module.exports = withDevClientScheme;
module.exports.addDebugScheme = addDebugScheme;
