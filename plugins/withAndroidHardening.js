// Release builds talk HTTPS only and keep the sender profiles out of every backup and transfer.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';

// From Android 12, allowBackup="false" no longer stops device-to-device transfer; these rules do.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');
const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;

function hardenApplication(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application)
    throw new Error('withAndroidHardening: no <application> in AndroidManifest.xml');
  Object.assign(application.$, {
    // The debug manifest replaces this with true, so Metro on the dev machine stays reachable.
    'android:usesCleartextTraffic': 'false',
    'android:allowBackup': 'false',
    'android:dataExtractionRules': `@xml/${RULES_NAME}`,
  });
  return manifest;
}

function withAndroidHardening(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = hardenApplication(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), RULES_XML);
      return mod;
    },
  ]);
}

module.exports = withAndroidHardening;
module.exports.RULES_XML = RULES_XML;
