/*
 * Checks the Android settings in two ways. The exported functions are called directly with
 * hand-made environments, and the script is also run as a child process, as Gradle runs it, to see
 * its exit code and error text.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  androidSettings,
  DEMO_GOOGLE_SERVICES_FILE,
  missingReleaseSettings,
  SAMPLE_ADS_APP_ID,
} from './androidSettings';

/**
 * Names the seven settings a release requires, so blanking one leaves exactly one missing. A new
 * required setting must be added here, and the count of 7 below raised.
 */
const COMPLETE = {
  EXPO_PUBLIC_CONFIG_BASE_URL: 'https://config.wqzx.example/feeds/',
  EXPO_PUBLIC_ARC_VIDEO_API_URL: 'https://video.wqzx.example/api/v1/ans/',
  EXPO_PUBLIC_TERMS_OF_SERVICE_URL: 'https://wqzx.example/terms',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://wqzx.example/privacy',
  EXPO_PUBLIC_ONE_SIGNAL_APP_ID: '00000000-0000-0000-0000-000000000000',
  ANDROID_ADS_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ANDROID_GOOGLE_SERVICES_FILE: './secrets/google-services.json',
};

describe('Android build settings', () => {
  it('fall back to the development defaults, and take a station’s values', () => {
    // A value of spaces trims to nothing and counts as unset, so the sample ads id is expected.
    expect(androidSettings({ ANDROID_ADS_APP_ID: '  ' })).toEqual({
      googleServicesFile: DEMO_GOOGLE_SERVICES_FILE,
      adsAppId: SAMPLE_ADS_APP_ID,
      weatherAppPackage: 'com.wqzx.weather',
      pushMode: 'development',
      chartbeatSdk: undefined,
      chartbeatMavenUrl: undefined,
    });
    expect(
      androidSettings({ ...COMPLETE, ANDROID_PUSH_MODE: 'production', ANDROID_WEATHER_APP_PACKAGE: 'com.x.weather' }),
    ).toMatchObject({
      googleServicesFile: './secrets/google-services.json',
      adsAppId: COMPLETE.ANDROID_ADS_APP_ID,
      weatherAppPackage: 'com.x.weather',
      pushMode: 'production',
    });
  });

  it.each([
    ['nothing set', {}, 7],
    ['everything set', COMPLETE, 0],
    ['an empty value', { ...COMPLETE, EXPO_PUBLIC_CONFIG_BASE_URL: '' }, 1],
  ])('counts what a release with %s misses', (_case, env, count) => {
    expect(missingReleaseSettings(env)).toHaveLength(count);
  });

  it('name each missing setting and what it is for', () => {
    const { ANDROID_ADS_APP_ID: _ads, EXPO_PUBLIC_CONFIG_BASE_URL: _config, ...rest } = COMPLETE;
    // The order follows the list in androidSettings.js, not the order in which the names are
    // removed above.
    expect(missingReleaseSettings(rest)).toEqual([
      'EXPO_PUBLIC_CONFIG_BASE_URL (configuration service address)',
      'ANDROID_ADS_APP_ID (ads app id)',
    ]);
  });

  it.each([
    ['stops a release that lacks settings, saying which', {}, 1],
    ['lets a complete release through', COMPLETE, 0],
  ])('the Gradle check %s', (_case, settings, status) => {
    // `env` replaces the child's environment instead of extending it, so settings in the
    // developer's shell cannot fill the gaps. PATH is passed on so that `node` can be found.
    const env = { NODE_ENV: 'production' as const, PATH: process.env.PATH, ...settings };
    let code = 0;
    let stderr = '';
    try {
      execFileSync('node', [path.join(__dirname, 'androidSettings.js'), 'check-release'], { env, stdio: 'pipe' });
    } catch (error) {
      // `execFileSync` throws on a non-zero exit and puts the status and captured stderr on the
      // error. On success nothing is thrown and `code` stays 0.
      code = (error as { status: number }).status;
      stderr = String((error as { stderr: Buffer }).stderr);
    }
    expect(code).toBe(status);
    if (status !== 0) {
      // The first and last required names are both checked, which shows the message lists more
      // than the first gap.
      expect(stderr).toContain('A release build needs these build settings: EXPO_PUBLIC_CONFIG_BASE_URL');
      expect(stderr).toContain('ANDROID_GOOGLE_SERVICES_FILE (Firebase file)');
    }
  });
});
