// npm test: each stage in order through npm run, stopping at the first that fails, with how long each took.
// `node scripts/stages.mjs lint test:unit` runs only the stages named.
import { spawnSync } from 'node:child_process';

const STAGES = ['check:gen', 'typecheck', 'lint', 'test:unit', 'build:web', 'check:size', 'check:android', 'test:e2e'];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const stages = process.argv.length > 2 ? process.argv.slice(2) : STAGES;
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const done = [];
const started = Date.now();

function summary(failed) {
  console.log('\n== stages');
  for (const { stage, ms, ok } of done)
    console.log(`   ${ok ? 'ok    ' : 'FAILED'}  ${stage.padEnd(14)} ${seconds(ms)}`);
  const skipped = stages.slice(done.length);
  if (skipped.length > 0) console.log(`   not run: ${skipped.join(', ')}`);
  console.log(`== ${failed ? `failed at ${failed}` : 'all passed'} in ${seconds(Date.now() - started)}`);
}

for (const stage of stages) {
  console.log(`\n== ${stage}`);
  const start = Date.now();
  const result = spawnSync(npm, ['run', stage], { stdio: 'inherit' });
  const ms = Date.now() - start;
  const ok = result.status === 0;
  done.push({ stage, ms, ok });
  console.log(`== ${stage}: ${seconds(ms)}${ok ? '' : ` (failed, exit code ${result.status ?? result.signal})`}`);
  if (!ok) {
    summary(stage);
    process.exit(result.status || 1);
  }
}
summary(undefined);
