/**
 * A release build must name the station's services (the defaults point at the emulator's
 * simulator address and demo accounts) and the upload key it is signed with. The Gradle build
 * stops before anything is compiled and says which settings are missing
 * (scripts/androidSettings.js decides). Needs plugins/withReleaseSigning.js applied first.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Release builds require the station build settings';

const GRADLE_CHECK = `
${MARKER} (scripts/androidSettings.js).
gradle.taskGraph.whenReady { graph ->
  if (graph.allTasks.any { it.name.toLowerCase().contains('release') }) {
    // The upload key as Gradle found it, from the environment or its properties.
    def env = System.getenv() + wqzxUploadSettings().findAll { it.value }
    def check = ['node', new File(rootDir, '../scripts/androidSettings.js').absolutePath, 'check-release']
      .execute(env.collect { k, v -> "$k=$v" }, new File(rootDir, '..'))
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
