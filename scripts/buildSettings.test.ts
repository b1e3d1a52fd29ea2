/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RECORD, readRecord, settingsHash, settingsStaleReason, writeRecord } from './buildSettings';

const root = path.resolve(__dirname, '..');
let work: string;

// A new folder for each test, so a record written by one cannot make another pass.
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
});
afterEach(() => {
  fs.rmSync(work, { recursive: true, force: true });
});

describe("the record of a build's settings", () => {
  // PATH lacks the EXPO_PUBLIC_ prefix, so it must affect neither the hash nor the recorded names.
  const built = {
    EXPO_PUBLIC_CONFIG_BASE_URL: 'http://a/feeds/',
    EXPO_PUBLIC_QUERYLY_API_SECRET: 'hush-1234',
    PATH: '/bin',
  };

  // The last column is a fragment of the expected reason, or undefined when the build still
  // matches. The removed-setting case also drops PATH, but only the missing EXPO_PUBLIC_ variable
  // changes the hash.
  test.each([
    ['the same settings', built, undefined],
    ['another variable outside the build settings', { ...built, PATH: '/usr/bin' }, undefined],
    ['a changed value', { ...built, EXPO_PUBLIC_CONFIG_BASE_URL: 'http://b/feeds/' }, 'differ'],
    ['a setting added', { ...built, EXPO_PUBLIC_CALL_LETTERS: 'wxyz' }, 'differ'],
    ['a setting removed', { EXPO_PUBLIC_CONFIG_BASE_URL: 'http://a/feeds/' }, 'differ'],
  ])('after a build, %s is judged', (_name, now, expected) => {
    writeRecord(work, built);

    const reason = settingsStaleReason(work, now);
    if (expected === undefined) expect(reason).toBeUndefined();
    else expect(reason).toContain(expected);
  });

  test('holds names and a hash, never the values', () => {
    writeRecord(work, built);

    const text = fs.readFileSync(path.join(work, RECORD), 'utf8');
    expect(text).not.toContain('hush-1234');
    expect(text).not.toContain('http://a/');
    // The names come back sorted, and PATH is left out.
    expect(readRecord(work)).toEqual({
      hash: settingsHash(built),
      names: ['EXPO_PUBLIC_CONFIG_BASE_URL', 'EXPO_PUBLIC_QUERYLY_API_SECRET'],
    });
  });

  // Three ways for readRecord to return undefined: the file read throws, JSON.parse throws, or
  // hash is not a string. Undefined content means no file is written.
  test.each([
    ['missing', undefined],
    ['unreadable', '{ not json'],
    ['without a hash', '{"names":[]}'],
  ])('a build whose record is %s is rebuilt', (_name, content) => {
    if (content !== undefined) fs.writeFileSync(path.join(work, RECORD), content);

    expect(settingsStaleReason(work, built)).toContain('no record');
  });
});

describe('two builds with different settings', () => {
  // Runs a real web export from the project root and returns all its scripts joined together, so
  // the search does not depend on chunk names. The given address overrides one inherited from the
  // process.
  function exportWeb(outDir: string, configBaseUrl: string): string {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_CONFIG_BASE_URL: configBaseUrl, CI: '1' },
      encoding: 'utf8',
    });
    // spawnSync does not throw on a failed command, and status is null when the process was killed
    // or never started, so anything but 0 is an error.
    if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
    const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
    return fs
      .readdirSync(jsDir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => fs.readFileSync(path.join(jsDir, f), 'utf8'))
      .join('\n');
  }

  // Both exports run in order, as the second must meet the cache left by the first. Comparing the
  // whole list catches a stale address as well as a missing one. Two full builds need far more
  // than Jest's default timeout.
  test('the second build inlines its own settings, though the transform cache is warm from the first', () => {
    const address = (name: string): string => `http://${name}-settings.test/feeds/`;
    const inlined = (bundle: string): string[] => ['first', 'second'].filter((n) => bundle.includes(address(n)));

    const first = exportWeb(path.join(work, 'first'), address('first'));
    const second = exportWeb(path.join(work, 'second'), address('second'));

    expect(inlined(first)).toEqual(['first']);
    expect(inlined(second)).toEqual(['second']);
  }, 120_000);
});
