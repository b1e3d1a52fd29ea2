/**
 * Android 11 hides other apps from a package unless its manifest names them: the weather
 * companion app is listed in <queries> so the app can tell whether it is installed and open it.
 */
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withWeatherAppQuery(config, { packageId }) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries ?? [{}];
    const first = queries[0];
    const packages = first.package ?? [];
    if (!packages.some((p) => p.$['android:name'] === packageId)) {
      packages.push({ $: { 'android:name': packageId } });
    }
    first.package = packages;
    manifest.queries = queries;
    return cfg;
  });
};
