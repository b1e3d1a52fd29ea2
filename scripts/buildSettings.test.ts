/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ADDRESS_SETTINGS,
  RECORD,
  SIMULATOR_PATHS,
  readRecord,
  settingsHash,
  settingsProblems,
  settingsStaleReason,
  simulatorServiceSettings,
  writeRecord,
} from './buildSettings';

const root = path.resolve(__dirname, '..');
/**
 * A fresh directory for each test, so a record or bundle written by one test cannot satisfy
 * another.
 */
let work: string;

/**
 * Walks the tree depth first and returns full paths. Test files are left out, because a setting
 * named only in a test is not one the app reads: Env.ts counts, Env.test.ts does not.
 */
function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every EXPO_PUBLIC_* setting the app's sources read. */
const appSettings = [
  ...new Set(
    sourcesUnder(path.join(root, 'src')).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g)].map((m) => m[1]!),
    ),
  ),
].sort();

/** The settings .env.example lists, each from its commented line. */
function exampleSettings(): Record<string, string> {
  const text = fs.readFileSync(path.join(root, '.env.example'), 'utf8');
  // A setting line is a hash, exactly one space, an upper-case name and "=", so prose comments do
  // not match. The value is the rest of the line and may be empty.
  const entries = [...text.matchAll(/^# ([A-Z][A-Z0-9_]+)=(.*)$/gm)].map((m) => [m[1]!, m[2]!] as const);
  return Object.fromEntries(entries);
}

beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
});
afterEach(() => {
  // With force, a directory that is already gone is no error.
  fs.rmSync(work, { recursive: true, force: true });
});

describe("the record of a build's settings", () => {
  // PATH lacks the EXPO_PUBLIC_ prefix and must stay out of both hash and names. The made-up
  // secret is a string that the record's text can be searched for.
  const built = {
    EXPO_PUBLIC_CONFIG_BASE_URL: 'http://a/feeds/',
    EXPO_PUBLIC_QUERYLY_API_SECRET: 'hush-1234',
    PATH: '/bin',
  };

  // The third column is a fragment of the expected reason, or undefined where the build still
  // counts as current. Adding and removing a setting both change the hash, since it covers names
  // as well as values.
  test.each([
    ['the same settings', built, undefined],
    ['another variable outside the build settings', { ...built, PATH: '/usr/bin' }, undefined],
    ['a changed value', { ...built, EXPO_PUBLIC_CONFIG_BASE_URL: 'http://b/feeds/' }, 'differ'],
    ['a setting added', { ...built, EXPO_PUBLIC_CALL_LETTERS: 'wxyz' }, 'differ'],
    ['a setting removed', { EXPO_PUBLIC_CONFIG_BASE_URL: 'http://a/feeds/' }, 'differ'],
  ])('after a build, %s is judged', (_name, now, expected) => {
    writeRecord(work, built);

    // The record comes from built and the judgement from now, as when the environment changes
    // between a build and the next run.
    const reason = settingsStaleReason(work, now);
    if (expected === undefined) expect(reason).toBeUndefined();
    else expect(reason).toContain(expected);
  });

  test('holds names and a hash, never the values', () => {
    writeRecord(work, built);

    const text = fs.readFileSync(path.join(work, RECORD), 'utf8');
    expect(text).not.toContain('hush-1234');
    expect(text).not.toContain('http://a/');
    // The names come back sorted and without PATH. The exact match also fails if the record gains
    // another field.
    expect(readRecord(work)).toEqual({
      hash: settingsHash(built),
      names: ['EXPO_PUBLIC_CONFIG_BASE_URL', 'EXPO_PUBLIC_QUERYLY_API_SECRET'],
    });
  });

  // All three contents make readRecord return undefined, so they share one reason. In the first
  // case the file is not written at all.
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
  // Runs a real web export and returns all its scripts as one string, so a search does not depend
  // on which chunk an address lands in.
  function exportWeb(outDir: string, configBaseUrl: string): string {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_CONFIG_BASE_URL: configBaseUrl, CI: '1' },
      encoding: 'utf8',
    });
    // The status is null when the process could not start or was killed by a signal, and that
    // counts as a failure here too.
    if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
    const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
    return fs
      .readdirSync(jsDir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => fs.readFileSync(path.join(jsDir, f), 'utf8'))
      .join('\n');
  }

  // The two exports must run in this order and from the same project root. If the transform cache
  // were not keyed by the settings, the second could reuse modules holding the first address. Two
  // full exports need the longer timeout.
  test('the second build inlines its own settings, though the transform cache is warm from the first', () => {
    const address = (name: string): string => `http://${name}-settings.test/feeds/`;
    // Lists which of the two addresses a bundle contains, so one comparison proves that its own is
    // present and the other absent.
    const inlined = (bundle: string): string[] => ['first', 'second'].filter((n) => bundle.includes(address(n)));

    const first = exportWeb(path.join(work, 'first'), address('first'));
    const second = exportWeb(path.join(work, 'second'), address('second'));

    expect(inlined(first)).toEqual(['first']);
    expect(inlined(second)).toEqual(['second']);
  }, 120_000);
});

describe('the check of the build settings', () => {
  // Each case gives an environment and the full list of messages expected, so an extra message
  // fails too. A setting yields at most one problem: the push address with a trailing space also
  // lacks a final "/", but the check for spaces comes first. With two mistakes the messages follow
  // the order of ADDRESS_SETTINGS, not that of the environment.
  test.each([
    [
      'a configuration base without a scheme',
      { EXPO_PUBLIC_CONFIG_BASE_URL: 'localhost:4600/feeds/' },
      [
        'EXPO_PUBLIC_CONFIG_BASE_URL is "localhost:4600/feeds/": a service address must start with http:// or https:// and a host.',
      ],
    ],
    [
      'another scheme',
      { EXPO_PUBLIC_ADS_BASE_URL: 'ftp://ads.example/' },
      [
        'EXPO_PUBLIC_ADS_BASE_URL is "ftp://ads.example/": a service address must start with http:// or https:// and a host.',
      ],
    ],
    [
      'a scheme and no host',
      { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https:///privacy.html' },
      [
        'EXPO_PUBLIC_PRIVACY_POLICY_URL is "https:///privacy.html": a service address must start with http:// or https:// and a host.',
      ],
    ],
    [
      'a page address without a scheme',
      { EXPO_PUBLIC_DEFAULT_SITE_ADDRESS: 'www.wqzx.example' },
      [
        'EXPO_PUBLIC_DEFAULT_SITE_ADDRESS is "www.wqzx.example": a service address must start with http:// or https:// and a host.',
      ],
    ],
    [
      'a configuration base without its end slash',
      { EXPO_PUBLIC_CONFIG_BASE_URL: 'https://config.example/feeds' },
      [
        'EXPO_PUBLIC_CONFIG_BASE_URL is "https://config.example/feeds": it must end in "/", because the app appends relative paths to it.',
      ],
    ],
    [
      'a video API without its end slash',
      { EXPO_PUBLIC_ARC_VIDEO_API_URL: 'https://video.example/api/v1/ans' },
      [
        'EXPO_PUBLIC_ARC_VIDEO_API_URL is "https://video.example/api/v1/ans": it must end in "/", because the app appends relative paths to it.',
      ],
    ],
    [
      'a video sign-in base with an end slash',
      { EXPO_PUBLIC_QUICKPLAY_AUTH_BASE_URL: 'https://auth.example/' },
      [
        'EXPO_PUBLIC_QUICKPLAY_AUTH_BASE_URL is "https://auth.example/": it must not end in "/", because the app appends paths that start with "/" to it.',
      ],
    ],
    [
      'a space after the address',
      { EXPO_PUBLIC_PUSH_BASE_URL: 'https://push.example/ ' },
      ['EXPO_PUBLIC_PUSH_BASE_URL is "https://push.example/ ": the value has spaces or line breaks around it.'],
    ],
    [
      'a manifest endpoint with a leading slash',
      { EXPO_PUBLIC_MANIFEST_ENDPOINT: '/wqzx/app-manifest.json' },
      [
        'EXPO_PUBLIC_MANIFEST_ENDPOINT is "/wqzx/app-manifest.json": it must be a path under EXPO_PUBLIC_CONFIG_BASE_URL, without a leading "/" or a scheme.',
      ],
    ],
    [
      'two mistakes',
      { EXPO_PUBLIC_PUSH_BASE_URL: 'https://push.example', EXPO_PUBLIC_ANALYTICS_BASE_URL: 'collect.example/' },
      [
        'EXPO_PUBLIC_PUSH_BASE_URL is "https://push.example": it must end in "/", because the app appends relative paths to it.',
        'EXPO_PUBLIC_ANALYTICS_BASE_URL is "collect.example/": a service address must start with http:// or https:// and a host.',
      ],
    ],
    [
      'bases the app completes itself',
      {
        EXPO_PUBLIC_ADS_BASE_URL: 'https://ads.example/v',
        EXPO_PUBLIC_CONSENT_BASE_URL: 'https://c.example',
        EXPO_PUBLIC_TABOOLA_BASE_URL: 'http://t.example/x',
      },
      [],
    ],
    ['an upper-case scheme', { EXPO_PUBLIC_CONFIG_BASE_URL: 'HTTPS://config.example/feeds/' }, []],
    [
      'empty values, which count as unset',
      { EXPO_PUBLIC_CONFIG_BASE_URL: '', EXPO_PUBLIC_QUICKPLAY_AUTH_BASE_URL: '' },
      [],
    ],
    [
      'settings that are not addresses',
      { EXPO_PUBLIC_ARC_DELIVERY_PREFIX: 'https://', EXPO_PUBLIC_CALL_LETTERS: 'wxyz', PATH: 'bin' },
      [],
    ],
  ])('%s', (_name, env: Record<string, string>, expected) => {
    expect(settingsProblems(env)).toEqual(expected);
  });

  test('checks every address the app reads', () => {
    // Addresses are recognised by the end of their name, _URL or _ADDRESS. A new one read under
    // src/ fails here until it joins one of the lists behind ADDRESS_SETTINGS, and a listed one
    // that the app no longer reads fails as well.
    const addresses = appSettings.filter((name) => /_(URL|ADDRESS)$/.test(name));
    expect([...ADDRESS_SETTINGS].sort()).toEqual(addresses);
  });

  test('the values in .env.example pass', () => {
    // The example lines are commented out, so their values are extracted first and then checked as
    // if they were set.
    expect(settingsProblems(exampleSettings())).toEqual([]);
  });

  test('a bundle with a bad setting stops before building and names it', () => {
    const out = path.join(work, 'out');
    // Starts Expo's CLI with the current Node binary, without npx in between, so the status and
    // stderr are those of the CLI itself.
    const result = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
      {
        cwd: root,
        env: { ...process.env, EXPO_PUBLIC_CONFIG_BASE_URL: 'localhost:4600/feeds/', CI: '1' },
        encoding: 'utf8',
      },
    );

    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      'EXPO_PUBLIC_CONFIG_BASE_URL is "localhost:4600/feeds/": a service address must start with http:// or https://',
    );
    // No stack trace lines: the message should reach the user as plain text, not as an uncaught
    // exception.
    expect(result.stderr).not.toMatch(/^\s+at /m);
    // The missing page shows that the export stopped before it wrote its output.
    expect(fs.existsSync(path.join(out, 'index.html'))).toBe(false);
  }, 60_000);
});

describe('.env.example', () => {
  const text = fs.readFileSync(path.join(root, '.env.example'), 'utf8');

  test('changes nothing when copied: every line is a comment', () => {
    // Comparing the leftover lines with an empty list makes a failure print the offending ones.
    // Blank lines are allowed.
    expect(text.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('#'))).toEqual([]);
  });

  test('lists every setting the app and the Android project read', () => {
    // The Android names are found as single-quoted literals in the script's text, so a name
    // written with other quotes would be missed.
    const android = [
      ...fs.readFileSync(path.join(root, 'scripts/androidSettings.js'), 'utf8').matchAll(/'(ANDROID_[A-Z_]+)'/g),
    ].map((m) => m[1]!);
    // The equality works both ways: a setting that is read but not listed fails, and so does one
    // listed but no longer read. The Set removes names that the Android script quotes more than
    // once.
    expect(Object.keys(exampleSettings()).sort()).toEqual([...new Set([...appSettings, ...android])].sort());
  });
});

describe('the service addresses of the development server', () => {
  test("are the app's own defaults under the simulator's origin", () => {
    const env = fs.readFileSync(path.join(root, 'src/env/Env.ts'), 'utf8');
    // Takes the name and default path from each service(process.env.NAME, 'path') call in the
    // source text. The pattern depends on that layout: a call broken over several lines or using
    // double quotes would not be found.
    const defaults = Object.fromEntries(
      [...env.matchAll(/service\(process\.env\.(\w+), '([^']+)'\)/g)].map((m) => [m[1]!, m[2]!]),
    );
    expect(SIMULATOR_PATHS).toEqual(defaults);
  });

  test('leave the addresses already set to their settings', () => {
    // One address is set and one is empty. Empty counts as unset, so only the first is left alone.
    const settings = simulatorServiceSettings('http://localhost:4700', {
      EXPO_PUBLIC_CONFIG_BASE_URL: 'https://config.example/feeds/',
      EXPO_PUBLIC_ADS_BASE_URL: '',
    });

    // A setting already present is omitted from the result, not copied into it.
    expect(settings.EXPO_PUBLIC_CONFIG_BASE_URL).toBeUndefined();
    // The vendor stand-ins under the machine's other name, as the app's defaults put them.
    expect(settings.EXPO_PUBLIC_ADS_BASE_URL).toBe('http://127.0.0.1:4700/vendor/ads/');
    expect(settings.EXPO_PUBLIC_QUICKPLAY_AUTH_BASE_URL).toBe('http://localhost:4700/quickplay/auth');
    // The generated addresses must pass the same check as configured ones, which ties the final
    // slashes in SIMULATOR_PATHS to the rules for each setting.
    expect(settingsProblems(settings)).toEqual([]);
  });
});
