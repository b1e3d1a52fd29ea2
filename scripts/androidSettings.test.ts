/*
 * Checks how the Android settings are read from an environment and when a release build is
 * refused. Most cases pass plain objects to the exported functions, so the shell's own variables
 * play no part. The last group runs the script as a separate process, the way Gradle does, and
 * looks at its exit code and error text. COMPLETE and SIGNING together hold what a release needs;
 * cases drop or blank single entries to see exactly those reported.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  androidSettings,
  DEMO_GOOGLE_SERVICES_FILE,
  missingReleaseSettings,
  missingSigningSettings,
  SAMPLE_ADS_APP_ID,
} from './androidSettings';

const COMPLETE = {
  EXPO_PUBLIC_CONFIG_BASE_URL: 'https://config.wqzx.example/feeds/',
  EXPO_PUBLIC_ARC_VIDEO_API_URL: 'https://video.wqzx.example/api/v1/ans/',
  EXPO_PUBLIC_TERMS_OF_SERVICE_URL: 'https://wqzx.example/terms',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://wqzx.example/privacy',
  EXPO_PUBLIC_ONE_SIGNAL_APP_ID: '00000000-0000-0000-0000-000000000000',
  ANDROID_ADS_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ANDROID_GOOGLE_SERVICES_FILE: './secrets/google-services.json',
};

/** A keystore stand-in: the check looks only for the file. */
const KEYSTORE = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'wqzx-keystore-')), 'upload.jks');
// Written while the module loads, because the it.each tables that use the path are built before
// any hook runs.
fs.writeFileSync(KEYSTORE, 'not a real keystore');
afterAll(() => fs.rmSync(path.dirname(KEYSTORE), { recursive: true, force: true }));

const SIGNING = {
  ANDROID_UPLOAD_STORE_FILE: KEYSTORE,
  ANDROID_UPLOAD_KEY_ALIAS: 'upload',
  ANDROID_UPLOAD_STORE_PASSWORD: 'store-secret',
  ANDROID_UPLOAD_KEY_PASSWORD: 'key-secret',
};

describe('Android build settings', () => {
  it('fall back to the development defaults, and take a station’s values', () => {
    // A value of blanks counts as not set, so the sample ads id is used instead of two spaces.
    expect(androidSettings({ ANDROID_ADS_APP_ID: '  ' })).toEqual({
      googleServicesFile: DEMO_GOOGLE_SERVICES_FILE,
      adsAppId: SAMPLE_ADS_APP_ID,
      weatherAppPackage: 'com.wqzx.weather',
      devHost: undefined,
      chartbeatSdk: undefined,
      chartbeatMavenUrl: undefined,
    });
    // Only the host is lower-cased (Build-Box.lan becomes build-box.lan); the other values come
    // back as given.
    expect(
      androidSettings({ ...COMPLETE, ANDROID_DEV_HOST: 'Build-Box.lan', ANDROID_WEATHER_APP_PACKAGE: 'com.x.weather' }),
    ).toMatchObject({
      googleServicesFile: './secrets/google-services.json',
      adsAppId: COMPLETE.ANDROID_ADS_APP_ID,
      weatherAppPackage: 'com.x.weather',
      devHost: 'build-box.lan',
    });
  });

  it.each(['192.168.1.20', 'devbox', 'dev-1.example.lan'])('take %s as the debug build’s development host', (host) => {
    expect(androidSettings({ ANDROID_DEV_HOST: host }).devHost).toBe(host);
  });

  // The host goes into the debug network security config as it stands.
  it.each(['http://192.168.1.20', '192.168.1.20:4600', 'a b', 'x"/><domain>evil', '-dev', 'dev..lan'])(
    'refuse %s as the development host, naming the setting',
    (host) => {
      // A scheme, port, space or markup brings in characters the pattern does not allow, -dev
      // starts with a hyphen, and dev..lan has an empty label between its dots.
      expect(() => androidSettings({ ANDROID_DEV_HOST: host })).toThrow(/^ANDROID_DEV_HOST must be a host name/);
    },
  );

  it.each([
    ['nothing set', {}, 7],
    ['everything set', COMPLETE, 0],
    ['an empty value', { ...COMPLETE, EXPO_PUBLIC_CONFIG_BASE_URL: '' }, 1],
  ])('counts what a release with %s misses', (_case, env, count) => {
    expect(missingReleaseSettings(env)).toHaveLength(count);
  });

  it('name each missing setting and what it is for', () => {
    // Drops two settings from a copy. The expected order is that of RELEASE_SETTINGS, whatever the
    // order here.
    const { ANDROID_ADS_APP_ID: _ads, EXPO_PUBLIC_CONFIG_BASE_URL: _config, ...rest } = COMPLETE;
    expect(missingReleaseSettings(rest)).toEqual([
      'EXPO_PUBLIC_CONFIG_BASE_URL (configuration service address)',
      'ANDROID_ADS_APP_ID (ads app id)',
    ]);
  });

  it('name each missing part of the upload key, and a keystore that is not there', () => {
    expect(missingSigningSettings({ ...SIGNING, ANDROID_UPLOAD_KEY_PASSWORD: ' ' })).toEqual([
      'ANDROID_UPLOAD_KEY_PASSWORD (upload key password)',
    ]);
    // The name is set, so it is not reported as missing as well: one entry for one problem. An
    // absolute path is not placed under the project root.
    expect(missingSigningSettings({ ...SIGNING, ANDROID_UPLOAD_STORE_FILE: '/nowhere/upload.jks' })).toEqual([
      'ANDROID_UPLOAD_STORE_FILE (upload keystore: no file at /nowhere/upload.jks)',
    ]);
    expect(missingSigningSettings(SIGNING)).toEqual([]);
  });

  it.each([
    ['stops a release that lacks settings, saying which', {}, 1],
    ['stops a release without its upload key', COMPLETE, 1],
    ['lets a complete, signed release through', { ...COMPLETE, ...SIGNING }, 0],
  ])('the Gradle check %s', (_case, settings, status) => {
    // This replaces the environment instead of adding to it, so settings in the developer's shell
    // cannot fill a gap. PATH stays so that node can be found.
    const env = { NODE_ENV: 'production' as const, PATH: process.env.PATH, ...settings };
    let code = 0;
    let stderr = '';
    // execFileSync throws on a non-zero exit; if it returns, code stays 0 and stderr stays empty.
    try {
      execFileSync('node', [path.join(__dirname, 'androidSettings.js'), 'check-release'], { env, stdio: 'pipe' });
    } catch (error) {
      code = (error as { status: number }).status;
      stderr = String((error as { stderr: Buffer }).stderr);
    }
    expect(code).toBe(status);
    if (status !== 0) expect(stderr).toContain('A release build needs these build settings: ');
    for (const [name] of [...Object.entries(COMPLETE), ...Object.entries(SIGNING)]) {
      // Only what is missing is named.
      expect(stderr.includes(`${name} (`)).toBe(!(name in settings));
    }
  });
});
