/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { createSimulator, type Simulator } from '../../station-sim/server';
import { runCheck } from './check';

/**
 * Joined to the simulator's base URL; the ANS requests add a content id and a query to it.
 */
const ANS = '/arc/outboundfeeds/quarn-apps/v2/ans/';
const MANIFEST = '/feeds/wqzx/app-manifest.json';
/** Simulator stories: one of every element type the story page draws, and one of edge cases. */
const EVERY_ELEMENT_ID = 'ODEYIMSFEJWZKKJJTHAVJLRV5P';
const EDGE_CASES_ID = 'K3MENEZ3SB3MLEQXHGLMULGHEY';

/**
 * Both are set in beforeAll, so only code that runs inside a test or hook may read them; the
 * it.each table is built earlier, when they are still undefined.
 */
let sim: Simulator;
let dir: string;

beforeAll(async () => {
  // The simulator's distDir and the documents written by file() share this one temporary
  // directory, so a single removal clears up after the whole suite. Port 0 lets the system choose
  // a free port, which is why every address is built from sim.url.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'station-check-'));
  sim = await createSimulator({ port: 0, distDir: dir });
});
afterAll(async () => {
  // The simulator is closed before its directory is removed.
  await sim.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
// The promise is returned so that Jest waits for the reset. Without that wait, a test could start
// while a failure or hang armed by the previous one was still in force.
beforeEach(() => control('/__control/reset', {}));

function control(route: string, body: object): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      sim.url + route,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        // The body is of no interest but has to be drained: a response nobody reads does not emit
        // "end", and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve());
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Writing the same name twice replaces the earlier file, so cases can reuse names such as
 * good.json.
 */
function file(name: string, text: string): string {
  const target = path.join(dir, name);
  fs.writeFileSync(target, text);
  return target;
}

/**
 * Runs the command inside the test process and keeps its two streams apart. Lines arrive without a
 * line ending and are joined with one, so a JSON report comes back as parseable text.
 */
async function run(...argv: string[]): Promise<{ status: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const status = await runCheck(argv, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { status, out: out.join('\n'), err: err.join('\n') };
}

describe('npm run check', () => {
  it.each([
    ['an accepted manifest', ['manifest', '{{good}}'], 0, /The app installs this manifest/],
    [
      'a rejected manifest',
      ['manifest', '{{bad}}'],
      1,
      /error {3}features\.tabs\[0\]\.enabled\.android: expected a truth value, found text/,
    ],
    [
      'a manifest that is not JSON',
      ['manifest', '{{broken}}'],
      1,
      /not JSON: expected "," or "}", found "\\"" at line 3, column 3/,
    ],
    ['a missing file', ['manifest', '{{missing}}'], 2, /no such file/],
    ['no tool named', ['{{good}}'], 2, /usage: npm run check/],
    ['an unknown option', ['manifest', '{{good}}', '--fix'], 2, /unknown option --fix/],
    ['a kind for a manifest', ['manifest', '{{good}}', '--kind', 'story'], 2, /--kind is for ans documents/],
  ])('%s', async (_, args, status, text) => {
    const names: Record<string, string> = {
      '{{good}}': file(
        'good.json',
        JSON.stringify({ homepage: { story_feed_url: 'https://a/b', video_feed_url: 'https://a/c' } }),
      ),
      '{{bad}}': file(
        'bad.json',
        JSON.stringify({ features: { tabs: [{ name: 'home', enabled: { android: 'true' } }] } }),
      ),
      '{{broken}}': file('broken.json', '{\n  "settings": {}\n  "theme": {}\n}'),
      '{{missing}}': path.join(dir, 'nothing-here.json'),
    };
    // Arguments that are not placeholders, such as --kind, pass through unchanged.
    const result = await run(...args.map((arg) => names[arg] ?? arg));
    expect(result.status).toBe(status);
    // Status 2 explains itself on the error stream, while 0 and 1 are verdicts printed on the
    // output stream.
    expect(status === 2 ? result.err : result.out).toMatch(text);
  });

  it('prints the findings as JSON for a station CI', async () => {
    // One tab gives both kinds of finding: it has no switch, which is an error, and its capital H
    // makes the name unknown, which is a warning. The empty homepage adds the two feed warnings.
    const bad = file('tabs.json', JSON.stringify({ features: { tabs: [{ name: 'Home' }] }, homepage: {} }));
    const result = await run('manifest', bad, '--json');
    expect(result.status).toBe(1);
    expect(JSON.parse(result.out)).toEqual({
      source: bad,
      tool: 'manifest',
      accepted: false,
      findings: [
        {
          severity: 'error',
          path: 'features.tabs[0].enabled',
          message: 'expected an object, found nothing',
          expected: 'an object',
          found: 'nothing',
        },
        {
          severity: 'warning',
          path: 'features.tabs[0].name',
          message: expect.stringContaining('unknown tab name "Home"'),
        },
        { severity: 'warning', path: 'homepage.story_feed_url', message: expect.any(String) },
        { severity: 'warning', path: 'homepage.video_feed_url', message: expect.any(String) },
      ],
    });
    // The second line is a space, then {"_id": }], so the brace standing where a value belongs is
    // its tenth character.
    const broken = await run('ans', file('feed.json', '[{"_id": "a"},\n {"_id": }]'), '--json');
    expect(JSON.parse(broken.out)).toMatchObject({
      loads: false,
      findings: [{ severity: 'error', path: '', line: 2, column: 10 }],
    });
  });

  it('checks the manifest and stories the simulator serves, by URL', async () => {
    expect((await run('manifest', sim.url + MANIFEST)).status).toBe(0);
    const every = await run('ans', `${sim.url}${ANS}content/id/${EVERY_ELEMENT_ID}/?outputType=json`, '--json');
    expect([every.status, JSON.parse(every.out).findings]).toEqual([0, []]);
    const edge = await run('ans', `${sim.url}${ANS}content/id/${EDGE_CASES_ID}/?outputType=json`, '--json');
    expect(edge.status).toBe(1);
    const findings = JSON.parse(edge.out).findings as { severity: string; path: string }[];
    // The edge-case story's image with a fractional height, its unknown type and its unknown custom embed.
    expect(findings.filter((f) => f.path.startsWith('content_elements')).map((f) => `${f.severity} ${f.path}`)).toEqual(
      ['error content_elements[9].height', 'warning content_elements[8].type', 'warning content_elements[10].subtype'],
    );
  });

  it('gives status 2 with a clear message when a URL does not answer', async () => {
    // A count of 1 limits the armed failure to one request, leaving the route free for the hang
    // armed next.
    await control('/__control/fail', { route: MANIFEST, status: 500, count: 1 });
    expect(await run('manifest', sim.url + MANIFEST)).toMatchObject({
      status: 2,
      err: expect.stringMatching(/answered with status 500/),
    });
    await control('/__control/hang', { route: MANIFEST, count: 1 });
    // 0.3 seconds becomes 300 ms, so the test does not sit through the default 15 seconds.
    expect(await run('manifest', sim.url + MANIFEST, '--timeout', '0.3')).toMatchObject({
      status: 2,
      err: expect.stringMatching(/did not answer within/),
    });
    // Listening on port 0 and closing again yields a port number that was free a moment ago, so
    // connecting to it is refused at once.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as { port: number }).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await run('manifest', `http://127.0.0.1:${port}/m.json`)).toMatchObject({
      status: 2,
      err: expect.stringMatching(/could not be reached/),
    });
  });

  it('exits with the status as a command', () => {
    const bad = file('cmd.json', JSON.stringify({ navigation: {} }));
    const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    // Starts a real process, which covers the require.main branch and the exit code that run()
    // bypasses. spawnSync blocks this process, and the simulator with it, so the command is given
    // a file and not a simulator URL.
    const result = spawnSync(tsx, [path.join(__dirname, 'check.ts'), 'manifest', bad], { encoding: 'utf8' });
    expect([result.status, result.stdout]).toEqual([
      1,
      expect.stringContaining('navigation: expected a list, found an object'),
    ]);
  });
});
