/**
 * The Chartbeat module (modules/chartbeat) takes its SDK's Maven coordinates, and the repository
 * when it is not Maven Central, from Gradle properties; they are build settings.
 */
const { withGradleProperties } = require('expo/config-plugins');

module.exports = function withChartbeatSdk(config, { chartbeatSdk, chartbeatMavenUrl }) {
  return withGradleProperties(config, (cfg) => {
    const set = (key, value) => {
      cfg.modResults = cfg.modResults.filter((item) => !(item.type === 'property' && item.key === key));
      if (value !== undefined) cfg.modResults.push({ type: 'property', key, value });
    };
    set('chartbeatSdk', chartbeatSdk);
    set('chartbeatMavenUrl', chartbeatMavenUrl);
    return cfg;
  });
};
