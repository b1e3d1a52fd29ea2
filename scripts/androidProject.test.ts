/**
 * Generates the Android project as a station build would (offline, from expo's own template) and
 * reads what a phone would get: the manifest, the network security config, Gradle and resources.
 * `prebuild --clean` deletes android/ first, so it runs in a copy of the project: a developer's own
 * android/ (signing files, local edits) is left as it was.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/** What prebuild reads: the config and what it imports, the config plugins, local modules and the images. */
const PROJECT_INPUTS = [
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'index.ts',
  'firebase.json',
  'plugins',
  'modules',
  'assets',
  'config',
  'scripts/androidSettings.js',
  'scripts/buildSettings.js',
];

const SETTINGS = {
  ANDROID_ADS_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ANDROID_WEATHER_APP_PACKAGE: 'com.example.stationweather',
  ANDROID_CHARTBEAT_SDK: 'com.example:chartbeat-sdk:1.0.0',
};

const read = (...parts: string[]) => fs.readFileSync(path.join(...parts), 'utf8');
const sha = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** Every path under a folder with its size, time and content hash; null when there is no such folder. */
function snapshot(dir: string): Record<string, string> | null {
  if (!fs.existsSync(dir)) return null;
  const entries: Record<string, string> = {};
  const walk = (at: string): void => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      const stat = fs.lstatSync(full);
      const key = path.relative(dir, full);
      if (entry.isDirectory()) {
        entries[key] = 'dir';
        walk(full);
      } else {
        entries[key] = `${stat.size} ${stat.mtimeMs} ${entry.isFile() ? sha(full) : 'link'}`;
      }
    }
  };
  walk(dir);
  return entries;
}

let project = '';
let ANDROID = '';
let APP = '';
let manifest = '';
let templateDir = '';
let repoAndroidBefore: Record<string, string> | null = null;

beforeAll(() => {
  repoAndroidBefore = snapshot(path.join(ROOT, 'android'));
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'wqzx-prebuild-'));
  for (const input of PROJECT_INPUTS) {
    fs.cpSync(path.join(ROOT, input), path.join(project, input), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  ANDROID = path.join(project, 'android');
  APP = path.join(ANDROID, 'app');

  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: project,
    env: { ...process.env, ...SETTINGS, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  manifest = read(APP, 'src/main/AndroidManifest.xml');
  templateDir = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-template-'));
  execFileSync('tar', ['xzf', require.resolve('expo/template.tgz'), '-C', templateDir]);
}, 180_000);

afterAll(() => {
  for (const dir of [project, templateDir]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

test("generating the project leaves the repository's own android/ as it was", () => {
  expect(fs.existsSync(path.join(project, 'android'))).toBe(true);
  expect(snapshot(path.join(ROOT, 'android'))).toEqual(repoAndroidBefore);
});

describe('the generated Android project', () => {
  it('has the app id, version, portrait lock and keyboard mode', () => {
    const gradle = read(APP, 'build.gradle');
    expect(gradle).toMatch(/applicationId 'com\.wqzx\.news'/);
    expect(gradle).toMatch(/versionCode 105\b/);
    expect(gradle).toMatch(/versionName "1\.0\.5"/);
    expect(manifest).toMatch(/android:screenOrientation="portrait"/);
    expect(manifest).toMatch(/android:windowSoftInputMode="adjustPan"/);
  });

  it('trusts the bundled root and allows cleartext only to the simulator, only in debug builds', () => {
    expect(manifest).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    const release = read(APP, 'src/main/res/xml/network_security_config.xml');
    const debug = read(APP, 'src/debug/res/xml/network_security_config.xml');
    for (const config of [release, debug]) {
      expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
      expect(config).toMatch(/<certificates src="@raw\/bundled_root_r36" \/>/);
    }
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(debug).toMatch(/<domain-config cleartextTrafficPermitted="true">[\s\S]*10\.0\.2\.2[\s\S]*<\/domain-config>/);
    expect(read(APP, 'src/main/res/raw/bundled_root_r36.pem')).toBe(read(ROOT, 'assets/certificates/sectigo_r36.pem'));
  });

  it('asks for the notification permission and removes the optional ones libraries bring', () => {
    expect(manifest).toMatch(/<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\/>/);
    for (const blocked of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(manifest).toMatch(
        new RegExp(`<uses-permission android:name="android\\.permission\\.${blocked}" tools:node="remove"/>`),
      );
    }
  });

  it('declares the weather app it launches', () => {
    expect(manifest).toMatch(
      /<queries>[\s\S]*<package android:name="com\.example\.stationweather"\/>[\s\S]*<\/queries>/,
    );
  });

  it('carries the vendor SDKs’ settings: ads app id, Firebase, push icon, Chartbeat SDK', () => {
    expect(manifest).toContain(
      '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1111111111111111~2222222222"',
    );
    const gradle = read(APP, 'build.gradle');
    for (const plugin of [
      'com.google.gms.google-services',
      'com.google.firebase.crashlytics',
      'com.google.firebase.firebase-perf',
    ]) {
      expect(gradle).toContain(`apply plugin: '${plugin}'`);
    }
    expect(read(APP, 'google-services.json')).toBe(read(ROOT, 'config/google-services.demo.json'));
    expect(fs.existsSync(path.join(APP, 'src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png'))).toBe(true);
    expect(read(ANDROID, 'gradle.properties')).toMatch(/^chartbeatSdk=com\.example:chartbeat-sdk:1\.0\.0$/m);
    expect(gradle).toContain("'check-release'");
  });

  it('shows the station’s icons and launch screen, not the template’s', () => {
    const colors = read(APP, 'src/main/res/values/colors.xml');
    expect(colors).toContain('<color name="iconBackground">#0B2545</color>');
    expect(colors).toContain('<color name="splashscreen_background">#0B2545</color>');
    for (const file of [
      'src/main/res/mipmap-xxxhdpi/ic_launcher.webp',
      'src/main/res/mipmap-xxxhdpi/ic_launcher_round.webp',
      'src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    ]) {
      expect(fs.existsSync(path.join(APP, file))).toBe(true);
      expect(sha(path.join(APP, file))).not.toBe(sha(path.join(templateDir, 'package/android/app', file)));
    }
    expect(fs.existsSync(path.join(APP, 'src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(true);
  });
});
