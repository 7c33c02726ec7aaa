// Development builds talk plain http to the computer they were built on (Metro, and the
// local backend through `adb reverse`). The template allows plain http to every host in
// them; this narrows it to loopback, as the app's own build settings do, and drops the
// template's overlay permission, which the app never uses. Release builds are untouched:
// their manifest has cleartext traffic off.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');

// 10.0.2.2 is how the emulator reaches the computer's loopback (where Metro listens).
const CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '::1', '10.0.2.2'];
const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'];
const CONFIG_NAME = 'network_security_config';

function networkSecurityConfig() {
  const domains = CLEARTEXT_HOSTS.map(
    (host) => `    <domain includeSubdomains="false">${host}</domain>`,
  ).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

async function narrowBuildType(androidRoot, buildType) {
  const sourceSet = path.join(androidRoot, 'app', 'src', buildType);
  const manifestPath = path.join(sourceSet, 'AndroidManifest.xml');
  if (!fs.existsSync(manifestPath)) return;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  manifest.manifest['uses-permission'] = (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== 'android.permission.SYSTEM_ALERT_WINDOW',
  );
  for (const application of manifest.manifest.application ?? []) {
    const attributes = application.$;
    delete attributes['android:usesCleartextTraffic'];
    const replaced = (attributes['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && name !== 'android:usesCleartextTraffic');
    if (replaced.length > 0) attributes['tools:replace'] = replaced.join(',');
    else delete attributes['tools:replace'];
    attributes['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  }
  await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestPath, manifest);
  const xmlDir = path.join(sourceSet, 'res', 'xml');
  fs.mkdirSync(xmlDir, { recursive: true });
  fs.writeFileSync(path.join(xmlDir, `${CONFIG_NAME}.xml`), networkSecurityConfig());
}

module.exports = function withLoopbackCleartext(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      for (const buildType of DEVELOPMENT_BUILD_TYPES) {
        await narrowBuildType(modConfig.modRequest.platformProjectRoot, buildType);
      }
      return modConfig;
    },
  ]);
};
