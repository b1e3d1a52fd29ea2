/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Resolved from this directory because the child runs with another working directory, where a
 * relative name would not be found.
 */
const stages = path.join(__dirname, 'stages.mjs');
let work: string;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'stages-'));
  // Builds a shell command inside double quotes around a script with single quotes, so `text` must
  // hold neither kind. The default code 0 makes a passing stage.
  const say = (text: string, code = 0) => `node -e "console.log('${text}'); process.exit(${code})"`;
  const scripts = { first: say('ran first'), second: say('ran second', 3), third: say('ran third') };
  fs.writeFileSync(path.join(work, 'package.json'), JSON.stringify({ name: 'stages-test', scripts }));
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

function run(...names: string[]) {
  // The working directory makes `npm run` read the temporary package.json, not the project's.
  // Stages inherit the runner's output, so their text arrives in the same pipe as its headings.
  const result = spawnSync(process.execPath, [stages, ...names], { cwd: work, encoding: 'utf8' });
  return { status: result.status, out: result.stdout };
}

describe('the stages of npm test', () => {
  test('stop at the first failure with its exit code, and the summary says what ran and what did not', () => {
    const { status, out } = run('first', 'second', 'third');

    expect(status).toBe(3);
    expect(out).toContain('ran first');
    expect(out).toContain('ran second');
    expect(out).not.toContain('ran third');
    expect(out).toMatch(/^== first: \d+\.\d s$/m);
    expect(out).toMatch(/^== second: \d+\.\d s \(failed, exit code 3\)$/m);
    // "ok" is padded to the six letters of "FAILED" and two spaces follow either, hence six spaces
    // here and two below.
    expect(out).toMatch(/^ {3}ok {6}first +\d+\.\d s$/m);
    expect(out).toMatch(/^ {3}FAILED {2}second +\d+\.\d s$/m);
    expect(out).toMatch(/^ {3}not run: third$/m);
    expect(out).toMatch(/^== failed at second in \d+\.\d s$/m);
  });

  test('all passing, each is timed and the run ends in success', () => {
    const { status, out } = run('first', 'third');

    expect(status).toBe(0);
    expect(out.indexOf('ran first')).toBeLessThan(out.indexOf('ran third'));
    expect(out).toMatch(/^== third: \d+\.\d s$/m);
    expect(out).toMatch(/^== all passed in \d+\.\d s$/m);
  });
});
