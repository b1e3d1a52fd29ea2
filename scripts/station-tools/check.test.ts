/** @jest-environment node */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createSimulator, type Simulator } from '../../station-sim/server';
import { runCheck } from './check';
import { MAX_BYTES } from './input';

/**
 * Ends in a slash because the tests append `content/id/<id>/` straight to it.
 */
const ANS = '/arc/outboundfeeds/quarn-apps/v2/ans/';
/**
 * The same path is fetched from the simulator and named as the `route` in the fail and hang
 * requests, so both must agree.
 */
const MANIFEST = '/feeds/wqzx/app-manifest.json';
/** Simulator stories: one of every element type the story page draws, and one of edge cases. */
const EVERY_ELEMENT_ID = 'ODEYIMSFEJWZKKJJTHAVJLRV5P';
const EDGE_CASES_ID = 'K3MENEZ3SB3MLEQXHGLMULGHEY';

/**
 * Shared by every describe block in the file. `dir` serves both as the simulator's `distDir` and
 * as the place where the tests write their own documents.
 */
let sim: Simulator;
let dir: string;

// The directory has to exist before the simulator is given it. Port 0 lets the system pick a free
// port, so tests take the address from `sim.url`.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'station-check-'));
  sim = await createSimulator({ port: 0, distDir: dir });
});
// The simulator is closed before the directory it was given is removed.
afterAll(async () => {
  await sim.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
// Declared at the top level, so it also runs before the tests of the later describe blocks. The
// returned promise makes Jest wait for the answer before the test starts.
beforeEach(() => control('/__control/reset', {}));

/**
 * Resolves once the answer has ended, whatever its status, so a control request that is refused
 * shows only through the expectations that follow it.
 */
function control(route: string, body: object): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      sim.url + route,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        // A response nobody reads stays paused and never emits `end`; draining it lets the promise
        // resolve.
        res.resume();
        res.on('end', () => resolve());
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Writes into the shared directory and returns the full path. A name used twice overwrites the
 * earlier file. A Buffer is written byte for byte, which the byte-order mark and Latin-1 tests
 * need.
 */
function file(name: string, text: string | Buffer): string {
  const target = path.join(dir, name);
  fs.writeFileSync(target, text);
  return target;
}

/**
 * Runs the checker inside this process and collects its lines. They are joined without a final
 * newline, so a single-line message contains none, which lets tests compare `err` exactly.
 */
async function run(...argv: string[]): Promise<{ status: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const status = await runCheck(argv, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { status, out: out.join('\n'), err: err.join('\n') };
}

// The table names files by placeholders in double braces, because it is evaluated while tests are
// being collected, before `beforeAll` has made the directory.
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
    // Arguments that are not placeholders, such as `manifest` or `--fix`, pass through unchanged.
    const result = await run(...args.map((arg) => names[arg] ?? arg));
    expect(result.status).toBe(status);
    // Status 2 explains itself on the error stream; for 0 and 1 the report is on standard output.
    expect(status === 2 ? result.err : result.out).toMatch(text);
  });

  it('prints the findings as JSON for a station CI', async () => {
    // One tab with no `enabled` and a capitalised name, plus an empty homepage, gives one error
    // and three warnings. The error alone decides the status of 1.
    const bad = file('tabs.json', JSON.stringify({ features: { tabs: [{ name: 'Home' }] }, homepage: {} }));
    const result = await run('manifest', bad, '--json');
    expect(result.status).toBe(1);
    // The exact comparison also pins the order of the findings and the absence of other keys.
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
    // The second line is ` {"_id": }]`. Counting from 1, the space is column 1, the brace 2, the
    // key 3 to 7, the colon 8, a space 9, and the `}` standing where a value belongs is column 10.
    const broken = await run('ans', file('feed.json', '[{"_id": "a"},\n {"_id": }]'), '--json');
    expect(JSON.parse(broken.out)).toMatchObject({
      loads: false,
      findings: [{ severity: 'error', path: '', line: 2, column: 10 }],
    });
  });

  it('checks the manifest and stories the simulator serves, by URL', async () => {
    expect((await run('manifest', sim.url + MANIFEST)).status).toBe(0);
    const every = await run('ans', `${sim.url}${ANS}content/id/${EVERY_ELEMENT_ID}/?outputType=json`, '--json');
    // Status and findings are compared together, so a failure shows which findings appeared rather
    // than just a wrong number.
    expect([every.status, JSON.parse(every.out).findings]).toEqual([0, []]);
    const edge = await run('ans', `${sim.url}${ANS}content/id/${EDGE_CASES_ID}/?outputType=json`, '--json');
    expect(edge.status).toBe(1);
    // Only findings under `content_elements` are compared, so others elsewhere in the story do not
    // matter. The error on element 9 is expected ahead of the warning on element 8, so the order
    // is not simply that of the elements.
    const findings = JSON.parse(edge.out).findings as { severity: string; path: string }[];
    // The edge-case story's image with a fractional height, its unknown type and its unknown custom embed.
    expect(findings.filter((f) => f.path.startsWith('content_elements')).map((f) => `${f.severity} ${f.path}`)).toEqual(
      ['error content_elements[9].height', 'warning content_elements[8].type', 'warning content_elements[10].subtype'],
    );
  });

  it('gives status 2 with a clear message when a URL does not answer', async () => {
    // A count of 1 is enough, since the checker makes one request and does not retry.
    await control('/__control/fail', { route: MANIFEST, status: 500, count: 1 });
    expect(await run('manifest', sim.url + MANIFEST)).toMatchObject({
      status: 2,
      err: expect.stringMatching(/answered with status 500/),
    });
    // The short time-out keeps the test from waiting the default 15 seconds for an answer that
    // does not come.
    await control('/__control/hang', { route: MANIFEST, count: 1 });
    expect(await run('manifest', sim.url + MANIFEST, '--timeout', '0.3')).toMatchObject({
      status: 2,
      err: expect.stringMatching(/did not answer within/),
    });
    // Listening on a free port and closing again yields a port number where a connection is
    // refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Must be read before closing, because `address()` returns null once the server no longer
    // listens.
    const port = (closed.address() as { port: number }).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await run('manifest', `http://127.0.0.1:${port}/m.json`)).toMatchObject({
      status: 2,
      err: expect.stringMatching(/could not be reached/),
    });
  });

  // Blocking this process with `spawnSync` works here because the source is a file. With a URL of
  // the simulator, which runs in this process, the child would wait for an answer that could not
  // be sent.
  it('exits with the status as a command', () => {
    const bad = file('cmd.json', JSON.stringify({ navigation: {} }));
    const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    const result = spawnSync(tsx, [path.join(__dirname, 'check.ts'), 'manifest', bad], { encoding: 'utf8' });
    expect([result.status, result.stdout]).toEqual([
      1,
      expect.stringContaining('navigation: expected a list, found an object'),
    ]);
  });
});

const TSX = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
/**
 * Both homepage URLs are given because an empty homepage brings a warning for each.
 */
const GOOD_MANIFEST = JSON.stringify({ homepage: { story_feed_url: 'https://a/b', video_feed_url: 'https://a/c' } });
const GOOD_STORY = JSON.stringify({ _id: 'S1', type: 'story', headlines: { basic: 'Title' } });
/**
 * The UTF-8 encoding of U+FEFF. Read as Latin-1, the same three bytes become three separate
 * characters.
 */
const BOM = Buffer.from([0xef, 0xbb, 0xbf]);

/** The checker as a command, without blocking this process (the servers below live in it). */
function command(...argv: string[]): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    // Standard input is ignored and both outputs are piped, so the parent sees exactly what a
    // script calling the command would.
    const child = spawn(TSX, [path.join(__dirname, 'check.ts'), ...argv], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.on('error', reject);
    // Waits for `close` rather than `exit`, since output can still arrive after the process has
    // exited.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/** A station server of our own making, for answers the simulator does not give; it records the paths asked for. */
describe('odd sources', () => {
  let server: http.Server;
  let base: string;
  // Holds paths without their query. It is emptied in place between tests because the server's
  // handler keeps pushing to this same array.
  const asked: string[] = [];
  const routes: Record<string, (req: http.IncomingMessage, res: http.ServerResponse) => void> = {
    '/bad-location': (_req, res) => res.writeHead(302, { location: 'http://[bad' }).end(),
    '/bad-port': (_req, res) => res.writeHead(301, { location: 'http://127.0.0.1:99999/m.json' }).end(),
    '/ftp': (_req, res) => res.writeHead(302, { location: 'ftp://example.com/m.json' }).end(),
    '/loop': (_req, res) => res.writeHead(302, { location: '/loop' }).end(),
    '/created': (_req, res) => res.writeHead(201, { 'content-type': 'application/json' }).end(GOOD_MANIFEST),
    '/announces-too-much': (_req, res) => {
      // Announces one byte over the limit but sends a single character and leaves the answer open.
      // The checker must refuse on the header; waiting for the body would end in a time-out
      // instead.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(MAX_BYTES + 1) });
      res.write('{');
    },
    '/endless': (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // One mebibyte of spaces, sent again and again. The limit is 32 MiB, so the 33rd chunk takes
      // the body past it.
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      const more = () => {
        // Stops when the socket's buffer is full or the client has gone. Without the first
        // condition the loop would never yield and would queue data without end.
        while (!res.destroyed && res.write(chunk));
      };
      res.on('drain', more);
      more();
    },
    '/cut-short': (req, res) => {
      // Promises 100 bytes and sends 12. The socket is destroyed only in the write's callback, so
      // the headers and the first bytes have been handed over by then.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"settings":', () => req.socket.destroy());
    },
    '/trickle': (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // A byte every 50 ms keeps the connection busy, so a time-out that restarted with each chunk
      // would never fire.
      const timer = setInterval(() => res.write(' '), 50);
      // Stops the timer once the client gives up; otherwise it would go on writing to a closed
      // response.
      res.on('close', () => clearInterval(timer));
    },
  };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // `req.url` holds only path and query, so a placeholder host is needed to parse it.
      const url = new URL(req.url ?? '/', 'http://x');
      asked.push(url.pathname);
      const hop = /^\/slow\/(\d+)$/.exec(url.pathname);
      if (hop) {
        // Each hop of the chain takes a while; the last one answers a manifest the app installs.
        const n = Number(hop[1]);
        // `/slow/0` to `/slow/4` redirect and `/slow/5` answers, which makes six waits of 400 ms,
        // 2.4 s in all.
        setTimeout(() => {
          if (n < 5) res.writeHead(302, { location: `/slow/${n + 1}` }).end();
          else res.writeHead(200, { 'content-type': 'application/json' }).end(GOOD_MANIFEST);
        }, 400);
        return;
      }
      const served = /^\/served\/(.+)$/.exec(url.pathname);
      if (served) {
        // The body travels as base64 in the query so that bytes which are not valid text arrive
        // unchanged.
        const body = Buffer.from(url.searchParams.get('body') ?? '', 'base64');
        // `pathname` keeps its percent-encoding, so the content type, with its slash and spaces,
        // has to be decoded here.
        res.writeHead(200, { 'content-type': decodeURIComponent(served[1] as string) }).end(body);
        return;
      }
      const route = routes[url.pathname];
      if (route) route(req, res);
      else res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections, and some routes leave theirs unfinished, so these are
    // cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    asked.length = 0;
  });

  it('gives a one-line reason and status 2, not a crash, for a redirect to an address that is none', async () => {
    // Run as a real command, so an uncaught exception would show as a stack trace on standard
    // error instead of the one expected line.
    const result = await command('manifest', `${base}/bad-location`);
    expect(result).toEqual({
      status: 2,
      stdout: '',
      stderr: `${base}/bad-location could not be had: it redirects to "http://[bad", which is not a valid address\n`,
    });
  });

  it.each([
    [
      'a port out of range',
      '/bad-port',
      /could not be had: it redirects to "http:\/\/127\.0\.0\.1:99999\/m\.json", which is not a valid address$/,
    ],
    [
      'a scheme other than http(s)',
      '/ftp',
      /could not be had: it redirects to "ftp:\/\/example\.com\/m\.json", which is not an http\(s\) URL$/,
    ],
    ['a redirect loop', '/loop', /could not be had: it redirects more than 5 times$/],
    // The app takes only 200; a 201 with a good manifest still fails its request.
    ['a status other than 200', '/created', /could not be had: it answered with status 201$/],
    [
      'a body announced too large',
      '/announces-too-much',
      /could not be had: it announces 33554433 bytes, more than any manifest or feed$/,
    ],
    [
      'a body that never ends',
      '/endless',
      /could not be had: it sent more than 33554432 bytes, more than any manifest or feed$/,
    ],
    ['a body cut short', '/cut-short', /could not be had: it broke off/],
  ])('gives status 2 for %s', async (_, route, message) => {
    const result = await run('manifest', base + route);
    expect(result.status).toBe(2);
    expect(result.err).toMatch(message);
    // A failed fetch gives the reason alone, without the usage text that follows a mistake in the
    // arguments.
    expect(result.err).not.toContain('\n');
  });

  it('bounds the whole fetch, every redirect and the body, by the one time-out', async () => {
    // Six hops of 0.4 s each, each well inside the time-out, the whole chain far beyond it.
    const chain = await run('manifest', `${base}/slow/0`, '--timeout', '1');
    expect(chain.status).toBe(2);
    expect(chain.err).toMatch(
      /^\S+\/slow\/0 could not be had: it did not answer within 1 s \(\d redirects?, last to \S+\/slow\/\d\)$/,
    );
    // Shows that the chain was really abandoned and not merely reported late.
    expect(asked).not.toContain('/slow/5');
    const trickle = await run('manifest', `${base}/trickle`, '--timeout', '0.3');
    expect([trickle.status, trickle.err]).toEqual([
      2,
      `${base}/trickle could not be had: it did not answer within 300 ms`,
    ]);
  });

  describe('a byte-order mark', () => {
    // Puts the content type in the path and the body in the query, matching what the `/served/`
    // handler decodes. Both are escaped, since base64 can contain `+` and `/`.
    const served = (type: string, body: Buffer) =>
      `${base}/served/${encodeURIComponent(type)}?body=${encodeURIComponent(body.toString('base64'))}`;
    // Sources are functions because `dir` and `base` have no value until the `beforeAll` hooks
    // have run.
    it.each([
      [
        'a manifest file',
        'manifest',
        () => file('bom-manifest.json', Buffer.concat([BOM, Buffer.from(GOOD_MANIFEST)])),
        0,
        /The app installs this manifest/,
      ],
      [
        'a story file',
        'ans',
        () => file('bom-story.json', Buffer.concat([BOM, Buffer.from(GOOD_STORY)])),
        0,
        /The app loads this story as it is/,
      ],
      [
        'a manifest served as JSON',
        'manifest',
        () => served('application/json', Buffer.concat([BOM, Buffer.from(GOOD_MANIFEST)])),
        0,
        /The app installs this manifest/,
      ],
      [
        'a story served as UTF-8 text',
        'ans',
        () => served('text/plain; charset=UTF-8', Buffer.concat([BOM, Buffer.from(GOOD_STORY)])),
        0,
        /The app loads this story as it is/,
      ],
      // Without a UTF-8 charset the app reads the body as Latin-1, so the mark is three stray characters.
      [
        'a manifest served as plain text',
        'manifest',
        () => served('text/plain', Buffer.concat([BOM, Buffer.from(GOOD_MANIFEST)])),
        1,
        /byte-order mark read as Latin-1.*at line 1, column 1: the app keeps its previous manifest/,
      ],
      [
        'a story in ASCII',
        'ans',
        () => served('application/json; charset=us-ascii', Buffer.concat([BOM, Buffer.from(GOOD_STORY)])),
        1,
        /not text in the charset the content-type "application\/json; charset=us-ascii" calls for.*: the app fails the request/,
      ],
    ])('in %s is read as the app reads it', async (_, tool, source, status, text) => {
      const result = await run(tool, source());
      expect([result.status, result.out]).toEqual([status, expect.stringMatching(text)]);
    });
  });

  it('reports a file that is not UTF-8 as the app does: its request fails', async () => {
    // Latin-1 writes the accented letter as the single byte 0xE9. In UTF-8 that byte opens a
    // three-byte sequence, and the quote after it cannot continue one.
    const latin1 = file('latin1.json', Buffer.from('{"settings": {"station_call_letters": "Caf\xe9"}}', 'latin1'));
    const result = await run('manifest', latin1, '--json');
    expect(result.status).toBe(1);
    expect(JSON.parse(result.out)).toMatchObject({
      accepted: false,
      findings: [
        {
          severity: 'error',
          path: '',
          message: expect.stringMatching(
            /^the bytes are not valid UTF-8 text \(.*\): the app keeps its previous manifest$/,
          ),
        },
      ],
    });
  });
});

describe('sources that are not regular files', () => {
  let socketServer: net.Server;
  let socketPath: string;
  beforeAll(async () => {
    socketPath = path.join(dir, 'station.sock');
    // Listening on a path creates the socket file the test needs; a client that did connect would
    // be dropped at once.
    socketServer = net.createServer((socket) => socket.destroy());
    await new Promise<void>((resolve) => socketServer.listen(socketPath, resolve));
  });
  // Runs before the top-level `afterAll`, so the socket is closed while its directory still
  // exists.
  afterAll(() => new Promise((resolve) => socketServer.close(resolve)));

  it.each([
    ['a named pipe', () => fifo('pipe.json'), 'it is a named pipe (FIFO), not a regular file'],
    ['a directory', () => dir, 'it is a directory, not a regular file'],
    ['an endless device', () => '/dev/zero', 'it is a character device, not a regular file'],
    ['a socket', () => socketPath, 'it is a socket, not a regular file'],
    [
      'a file too large',
      () => sparse('huge.json', MAX_BYTES + 1),
      `it is larger than ${MAX_BYTES} bytes, more than any manifest or feed`,
    ],
  ])('refuses %s with status 2', async (_, source, reason) => {
    // Called once and kept, because calling the pipe's source again would delete and recreate it.
    const target = source();
    expect(await run('manifest', target)).toEqual({ status: 2, out: '', err: `${target} could not be had: ${reason}` });
  });

  // Opening a pipe for reading normally blocks until a writer appears, and such an open could keep
  // the process alive after its answer. Only a separate process shows that it ends.
  it('ends as a command on a named pipe nobody writes to', async () => {
    const target = fifo('cmd-pipe.json');
    expect(await command('ans', target)).toMatchObject({
      status: 2,
      stderr: `${target} could not be had: it is a named pipe (FIFO), not a regular file\n`,
    });
  });
});

describe('--timeout', () => {
  it.each([
    ['zero', '0', /--timeout takes a number of seconds above 0/],
    ['a negative number', '-1', /--timeout takes a number of seconds above 0/],
    ['a word', 'soon', /--timeout takes a number of seconds above 0/],
    ['infinity', 'Infinity', /--timeout takes a number of seconds above 0/],
    ['not a number', 'NaN', /--timeout takes a number of seconds above 0/],
    ['nothing', '', /--timeout takes a number of seconds above 0/],
    ['a hexadecimal number', '0x10', /--timeout takes a number of seconds above 0/],
    // A timer longer than 2^31 - 1 ms fires at once.
    ['a delay a timer cannot wait', '2147484', /--timeout takes at most 2147483 seconds/],
    ['a far larger one', '1000000000', /--timeout takes at most 2147483 seconds/],
  ])('refuses %s', async (_, value, message) => {
    // The address is a working one, so the refusal can only come from the option's value.
    const result = await run('manifest', sim.url + MANIFEST, '--timeout', value);
    expect([result.status, result.err]).toEqual([2, expect.stringMatching(message)]);
  });

  it('refuses a missing value', async () => {
    expect((await run('manifest', sim.url + MANIFEST, '--timeout')).err).toMatch(/--timeout takes a number of seconds/);
  });

  it('waits as long as the longest time-out allowed, instead of giving up at once', async () => {
    // 2147483 s is 2147483000 ms, just under the timer limit of 2147483647 ms. Status 0 shows that
    // the timer did not fire at once.
    expect((await run('manifest', sim.url + MANIFEST, '--timeout', '2147483')).status).toBe(0);
    expect((await run('manifest', sim.url + MANIFEST, '--timeout', '0.5')).status).toBe(0);
  });
});

function fifo(name: string): string {
  const target = path.join(dir, name);
  // `mkfifo` fails on a name that exists, so any earlier file is removed first; `force` accepts
  // that there may be none.
  fs.rmSync(target, { force: true });
  // Fails the test here if the command is missing or refuses, instead of letting a later assertion
  // mislead.
  expect(spawnSync('mkfifo', [target]).status).toBe(0);
  return target;
}

/** A file of `size` bytes that takes no room on the disk. */
function sparse(name: string, size: number): string {
  const target = path.join(dir, name);
  fs.writeFileSync(target, '');
  // Extends the empty file to the given length, so its reported size exceeds the limit without any
  // data being written.
  fs.truncateSync(target, size);
  return target;
}
