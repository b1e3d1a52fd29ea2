/**
 * Android trusts the bundled root certificate through a network security
 * config that lists it next to the system roots. Debug builds also reach the
 * development machine over plain HTTP and trust user-installed certificates
 * (a debugging proxy's); release builds do neither.
 */
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERT_ASSET = 'assets/certificates/sectigo_r36.pem';
const RAW_NAME = 'bundled_root_r36';

const EMULATOR_HOSTS = ['10.0.2.2', 'localhost'];

/** `devHost` (already checked to be a bare host, scripts/androidSettings.js) is for a phone on the LAN. */
function networkSecurityConfig(debug, devHost) {
  // Only a debug build reaches the development simulator over plain HTTP (the emulator's host
  // address, or the machine the build names); a release build allows no cleartext at all.
  const hosts = [...EMULATOR_HOSTS, ...(devHost && !EMULATOR_HOSTS.includes(devHost) ? [devHost] : [])];
  const simulator = debug
    ? `
  <domain-config cleartextTrafficPermitted="true">
${hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
  <debug-overrides>
    <trust-anchors>
      <certificates src="user" />
    </trust-anchors>
  </debug-overrides>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="@raw/${RAW_NAME}" />
    </trust-anchors>
  </base-config>${simulator}
</network-security-config>
`;
}

function writeConfig(appDir, sourceSet, debug, devHost) {
  const xml = path.join(appDir, 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(xml, { recursive: true });
  fs.writeFileSync(path.join(xml, 'network_security_config.xml'), networkSecurityConfig(debug, devHost));
}

function withCertificateFiles(config, devHost) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const appDir = path.join(cfg.modRequest.platformProjectRoot, 'app');
      const raw = path.join(appDir, 'src/main/res/raw');
      fs.mkdirSync(raw, { recursive: true });
      fs.copyFileSync(path.join(cfg.modRequest.projectRoot, CERT_ASSET), path.join(raw, `${RAW_NAME}.pem`));
      // The debug source set's file replaces the main one in debug builds only.
      writeConfig(appDir, 'main', false);
      writeConfig(appDir, 'debug', true, devHost);
      return cfg;
    },
  ]);
}

function withNetworkSecurityConfig(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return cfg;
  });
}

module.exports = function withBundledRootCertificate(config, { devHost } = {}) {
  return withNetworkSecurityConfig(withCertificateFiles(config, devHost));
};
