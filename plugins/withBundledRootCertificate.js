/**
 * Android trusts the bundled root certificate through a network security
 * config that lists it next to the system roots.
 */
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERT_ASSET = 'assets/certificates/sectigo_r36.pem';
const RAW_NAME = 'bundled_root_r36';

function networkSecurityConfig(debug) {
  // Only a debug build reaches the development simulator over plain HTTP (the emulator's host
  // address); a release build allows no cleartext at all.
  const simulator = debug
    ? `
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">10.0.2.2</domain>
    <domain includeSubdomains="false">localhost</domain>
  </domain-config>`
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

function writeConfig(appDir, sourceSet, debug) {
  const xml = path.join(appDir, 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(xml, { recursive: true });
  fs.writeFileSync(path.join(xml, 'network_security_config.xml'), networkSecurityConfig(debug));
}

function withCertificateFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const appDir = path.join(cfg.modRequest.platformProjectRoot, 'app');
      const raw = path.join(appDir, 'src/main/res/raw');
      fs.mkdirSync(raw, { recursive: true });
      fs.copyFileSync(path.join(cfg.modRequest.projectRoot, CERT_ASSET), path.join(raw, `${RAW_NAME}.pem`));
      // The debug source set's file replaces the main one in debug builds only.
      writeConfig(appDir, 'main', false);
      writeConfig(appDir, 'debug', true);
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

module.exports = function withBundledRootCertificate(config) {
  return withNetworkSecurityConfig(withCertificateFiles(config));
};
