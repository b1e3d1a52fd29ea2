/**
 * Taboola's Android SDK is published only in Taboola's own Maven repository. The React Native
 * plugin names it in its own build.gradle, which the app's module does not read, so the root
 * project lists it for every project, as Taboola's install guide does.
 */
const { withProjectBuildGradle } = require('expo/config-plugins');

const TABOOLA_MAVEN_URL = 'https://taboolapublic.jfrog.io/artifactory/mobile-release';

function withTaboolaRepository(config) {
  return withProjectBuildGradle(config, (cfg) => {
    const gradle = cfg.modResults.contents;
    if (gradle.includes(TABOOLA_MAVEN_URL)) return cfg;
    const allProjects = /allprojects\s*\{\s*repositories\s*\{/;
    if (!allProjects.test(gradle)) {
      throw new Error('withTaboolaRepository: the root build.gradle has no allprojects { repositories { } } block');
    }
    cfg.modResults.contents = gradle.replace(
      allProjects,
      (block) => `${block}\n    // Taboola's Android SDK\n    maven { url '${TABOOLA_MAVEN_URL}' }`,
    );
    return cfg;
  });
}

module.exports = withTaboolaRepository;
module.exports.TABOOLA_MAVEN_URL = TABOOLA_MAVEN_URL;
