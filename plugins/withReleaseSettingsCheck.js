/**
 * A release build must name the station's services: the defaults point at the emulator's
 * simulator address and demo accounts. The Gradle build stops before anything is compiled and
 * says which settings are missing (scripts/androidSettings.js decides).
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Release builds require the station build settings';

const GRADLE_CHECK = `
${MARKER} (scripts/androidSettings.js).
gradle.taskGraph.whenReady { graph ->
  if (graph.allTasks.any { it.name.toLowerCase().contains('release') }) {
    def check = ['node', new File(rootDir, '../scripts/androidSettings.js').absolutePath, 'check-release'].execute(null, new File(rootDir, '..'))
    def errors = new StringBuilder()
    check.consumeProcessErrorStream(errors)
    check.waitFor()
    if (check.exitValue() != 0) throw new GradleException(errors.toString().trim())
  }
}
`;

function withGradleCheck(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (!cfg.modResults.contents.includes(MARKER)) cfg.modResults.contents += GRADLE_CHECK;
    return cfg;
  });
}

module.exports = withGradleCheck;
