/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { satisfies } from './preflight';

const root = path.resolve(__dirname, '..');
const script = path.join(root, 'scripts', 'preflight.js');
/**
 * Read from package.json, so the expected message follows the range when it changes.
 */
const engines = (JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { engines: { node: string } })
  .engines.node;

/** Runs the check as npm runs it, with the environment given over a clean one. */
function preflight(
  args: string[],
  env: Record<string, string> = {},
  options: { file?: string; preload?: string } = {},
) {
  // A preloaded file runs before the script, in time to change what the script sees of its
  // process.
  const nodeArgs = options.preload ? ['--require', options.preload] : [];
  // A real child process, since the exit status and stderr are what is tested. It blocks this
  // process, but a port held here stays bound meanwhile.
  const result = spawnSync(process.execPath, [...nodeArgs, options.file ?? script, ...args], {
    // Clean, so that ports or settings of the shell running the tests do not leak in.
    env: { NODE_ENV: 'test', PATH: process.env.PATH ?? '', ...env },
    encoding: 'utf8',
  });
  // Splitting empty output gives one empty string; the filter turns that into no lines.
  return { status: result.status, stderr: result.stderr, lines: result.stderr.trim().split('\n').filter(Boolean) };
}

let work: string;
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'preflight-'));
});
afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

describe('the Node version check', () => {
  test.each([
    ['18.20.4', false],
    ['20.19.3', false],
    ['20.19.4', true],
    ['20.20.2', true],
    ['21.7.3', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['26.0.0', true],
  ])('Node %s against the engines range: %s', (version, expected) => {
    // The rows sit on both sides of the range's edges, such as 20.19.3 and 20.19.4, so a change to
    // "engines" may need new rows.
    expect(satisfies(version, engines)).toBe(expected);
  });

  test('a range it cannot read stops nobody', () => {
    // '20.x' is no comparator the reader knows, so even 18.0.0 is let through.
    expect(satisfies('18.0.0', '20.x')).toBe(true);
  });

  test('an old Node gets one line naming the versions needed, not a stack', () => {
    const fake = path.join(work, 'old-node.js');
    // Redefined rather than assigned, because the entries of process.versions are read-only.
    fs.writeFileSync(fake, "Object.defineProperty(process.versions, 'node', { value: '18.20.4' });\n");

    // No ports are named: the version is checked first and already ends the run.
    const result = preflight([], {}, { preload: fake });

    expect(result.status).toBe(1);
    expect(result.lines).toEqual([
      `This project needs Node ${engines} ("engines" in package.json), and this is Node 18.20.4: install one of those (nvm install reads .nvmrc).`,
    ]);
  });

  test('.nvmrc names a version inside the range', () => {
    const pinned = fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
    // A bare major would read as its .0.0 release, which can lie below the minimum minor; '22' is
    // therefore tried as 22.99.0.
    expect(satisfies(pinned.includes('.') ? pinned : `${pinned}.99.0`, engines)).toBe(true);
  });
});

test('before npm install it says to run npm install', () => {
  fs.mkdirSync(path.join(work, 'scripts'));
  // The script takes its root from its own location, so the copy checks the temporary folder,
  // which has no node_modules. package.json comes along because it is read before the install
  // check.
  fs.copyFileSync(script, path.join(work, 'scripts', 'preflight.js'));
  fs.copyFileSync(path.join(root, 'package.json'), path.join(work, 'package.json'));

  // A port is named, yet the missing install is the only thing reported, as it comes before the
  // ports.
  const result = preflight(['SIM_PORT'], {}, { file: path.join(work, 'scripts', 'preflight.js') });

  expect(result.status).toBe(1);
  expect(result.lines).toEqual([
    "The project's packages are not installed (there is no node_modules/expo): run npm install first.",
  ]);
});

describe('a port in use', () => {
  let holder: net.Server;
  let port: number;
  beforeEach(async () => {
    holder = net.createServer();
    // Port 0 lets the system pick a free one. The address is the simulator's default host, so both
    // compete for the same port.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as net.AddressInfo).port;
  });
  // An error passed to the callback is ignored, so this also settles for a server that never
  // listened.
  afterEach(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  test.each([
    ['SIM_PORT', 'start', 'npm start', 'the station simulator', 'another npm start, npm run sim or npm run dev'],
    ['SIM_PORT', 'sim', 'npm run sim', 'the station simulator', 'another npm start, npm run sim or npm run dev'],
    ['DEV_PORT', 'dev', 'npm run dev', "Expo's development server", 'another npm run dev or Metro'],
  ])('%s held, under npm %s, is named with the variable that moves it', (variable, event, command, what, usual) => {
    // The event name stands in for npm's own and decides the suggested command: 'start' gives `npm
    // start`, 'sim' gives `npm run sim`.
    const result = preflight([variable], { [variable]: String(port), npm_lifecycle_event: event });

    expect(result.status).toBe(1);
    expect(result.lines).toEqual([
      `Port ${port} is in use, so ${what} cannot start there: stop what holds it (${usual}?) or set ${variable} to a free port, e.g. ${variable}=${port + 1} ${command}`,
    ]);
  });

  test('the second port is checked when the first is free', () => {
    // '0' is a non-empty string, so it is used instead of the default, and listening on port 0
    // succeeds. The check then moves on to DEV_PORT.
    const result = preflight(['SIM_PORT', 'DEV_PORT'], { SIM_PORT: '0', DEV_PORT: String(port) });

    expect(result.lines).toHaveLength(1);
    expect(result.lines[0]).toContain('DEV_PORT');
  });

  test('free ports pass silently', async () => {
    await new Promise<void>((resolve) => holder.close(() => resolve()));
    holder = net.createServer();

    // The same number that was held a moment ago, now released.
    const result = preflight(['SIM_PORT'], { SIM_PORT: String(port) });

    expect(result).toMatchObject({ status: 0, stderr: '' });
  });

  test.each(['abc', '70000', '-1'])('SIM_PORT=%s is not a port', (value) => {
    // Refused before any listening is tried: 'abc' is not a number, 70000 is above 65535 and -1 is
    // below 0.
    expect(preflight(['SIM_PORT'], { SIM_PORT: value }).lines).toEqual([
      `SIM_PORT is not a port number (0 to 65535): ${value}`,
    ]);
  });
});
