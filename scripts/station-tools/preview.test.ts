/** @jest-environment node */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { createSimulator, type Simulator } from '../../station-sim/server';
import { previewFindings, previewManifest } from './preview';

/**
 * Appended to sim.url, since the simulator's port differs from run to run.
 */
const MANIFEST = '/feeds/wqzx/app-manifest.json';
/**
 * Two levels up from this directory. The spawned processes run from here, so relative paths such
 * as station-sim/main.ts resolve wherever Jest was started.
 */
const ROOT = path.join(__dirname, '..', '..');

let dir: string;
// Outer beforeEach hooks run before nested ones and outer afterEach hooks after them, so dir
// exists when a nested set-up writes into it, and the simulator is closed before its files are
// removed.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'station-preview-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Resolves for error statuses too and rejects only when the request itself fails, which is what
 * lets a test look at a 503.
 */
function get(url: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });
}

/** Resolves with the event-stream text once it contains `until`. */
function waitForEvent(url: string, until: string, onOpen: () => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => {
        text += chunk.toString('utf8');
        // The `retry:` text shows that the stream is open, so the change is made only once someone
        // is listening; made earlier, its reload event could be missed. onOpen can run again if
        // another chunk arrives before the awaited text.
        if (text.includes('retry:') && !text.includes(until)) onOpen();
        if (text.includes(until)) {
          // An event stream stays open until one side ends it, so the client hangs up as soon as
          // it has what it waited for.
          req.destroy();
          resolve(text);
        }
      });
    });
    req.on('error', reject);
  });
}

async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is checked before the first wait, so one that already holds costs no time. 200
  // tries of 25 ms give up after about five seconds.
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** mtime has a coarse grain on some file systems; a later stamp makes the change visible at once. */
function rewrite(file: string, json: unknown): void {
  fs.writeFileSync(file, JSON.stringify(json));
  const later = new Date(Date.now() + 5000);
  // Both file calls are synchronous, so a preview polling in this same process cannot run between
  // them and counts one change, not two.
  fs.utimesSync(file, later, later);
}

describe('manifest preview', () => {
  let sim: Simulator;
  let file: string;

  beforeEach(async () => {
    file = path.join(dir, 'station.json');
    fs.writeFileSync(file, JSON.stringify({ settings: { station_domain: '{{SIM_ORIGIN}}' } }));
    fs.mkdirSync(path.join(dir, 'dist'));
    fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<html><body><div id="root"></div></body></html>');
    // The manifest and the page are written first because the simulator is handed both paths. Port
    // 0 lets the system choose a free port, which sim.url then carries.
    sim = await createSimulator({ port: 0, distDir: path.join(dir, 'dist'), manifestFile: file });
  });
  afterEach(() => sim.close());

  it('serves the file as the manifest, as it is now, and a failed load while it is gone', async () => {
    expect(JSON.parse((await get(sim.url + MANIFEST)).text)).toEqual({ settings: { station_domain: sim.url } });
    // The second answer must differ although the simulator was not restarted, so a copy of the
    // manifest kept from the first request would fail here.
    rewrite(file, { settings: { arc_site: 'kxyz' } });
    expect(JSON.parse((await get(sim.url + MANIFEST)).text)).toEqual({ settings: { arc_site: 'kxyz' } });
    fs.rmSync(file);
    expect((await get(sim.url + MANIFEST)).status).toBe(503);
  });

  it('adds the reload script to the page and tells open pages to reload', async () => {
    const page = await get(sim.url + '/');
    // The dot does not match a line break, so the pattern also requires the script on one line,
    // directly before the closing body tag.
    expect(page.text).toMatch(
      /<div id="root"><\/div><script>.*EventSource\("\/__preview\/events"\).*<\/script><\/body>/,
    );
    const events = await waitForEvent(sim.url + '/__preview/events', 'data: reload', () => sim.reloadPages());
    // In an event stream the blank line ends the event; without it a browser would not deliver the
    // reload.
    expect(events).toContain('data: reload\n\n');
  });

  it('prints the findings when it starts and each time the file changes', async () => {
    const lines: string[] = [];
    let changes = 0;
    const preview = previewManifest({
      file,
      origin: sim.url,
      print: (line) => lines.push(line),
      onChange: () => (changes += 1),
      intervalMs: 20,
    });
    try {
      // The first report is made inside previewManifest itself, so no wait is needed. The slice
      // drops the opening "Previewing" line, and the two warnings show that a manifest can have
      // findings and still be installed.
      expect(lines.slice(1)).toEqual([
        `${file}: the app installs this manifest`,
        expect.stringMatching(/warning homepage\.story_feed_url/),
        expect.stringMatching(/warning homepage\.video_feed_url/),
      ]);
      // Emptied in place, because the print callback holds on to this same array.
      lines.length = 0;
      rewrite(file, { features: { tabs: [{ name: 'home', enabled: { android: 1 } }] } });
      // onChange comes after the report, so once the count is 1 the lines of that change are
      // complete.
      await until(() => changes === 1, 'the change');
      expect(lines.slice(0, 3)).toEqual([
        `${file} changed:`,
        `${file}: the app rejects this manifest and keeps the one it has`,
        '  error   features.tabs[0].enabled.android: expected a truth value, found an integer',
      ]);
      lines.length = 0;
      fs.writeFileSync(file, '{"settings": }');
      // Nine seconds ahead, to stay clear of the five that rewrite used for the previous stamp. In
      // the text above, the closing brace is the 14th character, hence column 14 in the message.
      fs.utimesSync(file, new Date(Date.now() + 9000), new Date(Date.now() + 9000));
      await until(() => changes === 2, 'the second change');
      expect(lines).toEqual([
        `${file} changed:`,
        `${file}: not JSON: unexpected "}" at line 1, column 14; the app keeps the manifest it has`,
      ]);
    } finally {
      // Without this the timer would go on polling, take the removal of the directory for another
      // change and report it.
      preview.close();
    }
  });
});

describe('the preview findings of a file', () => {
  // Both feed addresses are set, so the warnings seen for a manifest without them do not appear
  // and the result is a single line.
  const good = JSON.stringify({ homepage: { story_feed_url: '{{SIM_ORIGIN}}/f', video_feed_url: '{{SIM_ORIGIN}}/v' } });
  it.each([
    // The simulator sends the mark as UTF-8 and the app's decoder drops it.
    [
      'a manifest with a byte-order mark',
      (target: string) => fs.writeFileSync(target, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(good)])),
      ': the app installs this manifest',
    ],
    // A read of a FIFO would block the simulator's whole process.
    [
      'a named pipe in its place',
      (target: string) => expect(spawnSync('mkfifo', [target]).status).toBe(0),
      ' could not be had: it is a named pipe (FIFO), not a regular file; the app keeps the manifest it has',
    ],
    [
      'a directory in its place',
      (target: string) => fs.mkdirSync(target),
      ' could not be had: it is a directory, not a regular file; the app keeps the manifest it has',
    ],
  ])('reads %s as the app would get it', (_, make, first) => {
    const target = path.join(dir, 'station.json');
    make(target);
    // No server runs in these cases; the origin is only text to put in place of the {{SIM_ORIGIN}}
    // mark.
    expect(previewFindings(target, 'http://127.0.0.1:1')).toEqual([`${target}${first}`]);
  });
});

describe('npm start -- --manifest', () => {
  // Kept outside the test so that the hook can stop the process even when an expectation fails
  // halfway.
  let child: ChildProcess | undefined;
  // The simulator takes a while to close; a worker that ends with it still running is force-killed.
  afterEach(async () => {
    const running = child;
    child = undefined;
    // A process that failed to start has no pid, and one that has ended has an exit code or a
    // signal. Neither would emit another exit event, so waiting for it would hang.
    if (running?.pid === undefined || running.exitCode !== null || running.signalCode !== null) return;
    await new Promise<void>((resolve) => {
      const hard = setTimeout(() => running.kill('SIGKILL'), 5000);
      // The listener is in place before the signal is sent, and the timer forces an end if SIGTERM
      // has none within five seconds.
      running.once('exit', () => {
        clearTimeout(hard);
        resolve();
      });
      running.kill('SIGTERM');
    });
  });

  it('refuses a manifest file that does not exist, before building anything', () => {
    const result = spawnSyncNode(['scripts/start.mjs', '--manifest', path.join(dir, 'none.json')]);
    expect([result.status, result.stderr]).toEqual([2, expect.stringContaining('No such manifest file')]);
  });

  it('runs the simulator on the file: findings printed, open pages reloaded on a change', async () => {
    const file = path.join(dir, 'station.json');
    fs.writeFileSync(
      file,
      JSON.stringify({ homepage: { story_feed_url: '{{SIM_ORIGIN}}/feed', video_feed_url: '{{SIM_ORIGIN}}/v' } }),
    );
    const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
    child = spawn(tsx, ['station-sim/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, SIM_PORT: '0', SIM_MANIFEST: file, SIM_DIST: dir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    await until(() => /the app installs this manifest/.test(out), 'the first findings');
    // With SIM_PORT 0 the port is known only from the output. There is no separate wait, so this
    // relies on the address being printed before the first findings.
    const url = /listening on (\S+)/.exec(out)?.[1] as string;
    const events = await waitForEvent(url + '/__preview/events', 'data: reload', () =>
      rewrite(file, { homepage: { story_feed_url: 7 } }),
    );
    expect(events).toContain('data: reload');
    // Output and event stream are separate channels, so the reload can arrive before the printed
    // findings do; they get a wait of their own.
    await until(() => /homepage\.story_feed_url: expected text, found an integer/.test(out), 'the new findings');
  }, 30_000);
});

function spawnSyncNode(args: string[]): { status: number | null; stderr: string } {
  // process.execPath runs the script with the same Node as the tests, whatever is on the PATH, and
  // the encoding makes stderr a string instead of a Buffer.
  const result = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8' });
  return { status: result.status, stderr: result.stderr };
}
