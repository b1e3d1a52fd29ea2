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
/**
 * What prebuild reads: the config and what it imports, the config plugins, local modules and the
 * images. Copied as a clone would have them: files git ignores stay behind.
 */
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

/**
 * These are spread over process.env for prebuild, so they win over whatever the shell sets. Each
 * differs from what androidSettings.js falls back to, so a setting that was not passed through
 * cannot match the expectations below.
 */
const SETTINGS = {
  ANDROID_ADS_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ANDROID_WEATHER_APP_PACKAGE: 'com.example.stationweather',
  ANDROID_CHARTBEAT_SDK: 'com.example:chartbeat-sdk:1.0.0',
  ANDROID_DEV_HOST: '192.168.1.20',
};

/** The files of one project input that a clone has: tracked, or new and not ignored. */
function cloneFiles(input: string): string[] {
  // -z ends each name with NUL and leaves it unquoted, so spaces and non-ASCII letters survive the
  // split; the empty piece after the last NUL is filtered out. A folder such as 'plugins' yields
  // the files under it, with paths relative to ROOT.
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', input], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // A tracked file deleted in the working tree is not there to copy.
  return listed.split('\0').filter((file) => file !== '' && fs.existsSync(path.join(ROOT, file)));
}

const read = (...parts: string[]) => fs.readFileSync(path.join(...parts), 'utf8');
const sha = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** Every path under a folder with its size, time and content hash; null when there is no such folder. */
function snapshot(dir: string): Record<string, string> | null {
  // null keeps a folder that does not exist apart from an empty one, which gives {}. Creating an
  // empty android/ would therefore also count as a change.
  if (!fs.existsSync(dir)) return null;
  const entries: Record<string, string> = {};
  const walk = (at: string): void => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      // lstat describes a link itself, not its target. A link to a folder is not a directory entry
      // either, so the walk never follows links and cannot run in circles.
      const stat = fs.lstatSync(full);
      const key = path.relative(dir, full);
      if (entry.isDirectory()) {
        // Only the folder's existence is recorded; changes inside it show up through its own
        // entries.
        entries[key] = 'dir';
        walk(full);
      } else {
        // The time is part of the value, so a file rewritten with the same bytes still counts as
        // touched. Links are not hashed, because reading one would follow it and would fail on a
        // dangling link.
        entries[key] = `${stat.size} ${stat.mtimeMs} ${entry.isFile() ? sha(full) : 'link'}`;
      }
    }
  };
  walk(dir);
  return entries;
}

/**
 * beforeAll fills these, so they are still empty while describe bodies run: read them only inside
 * a test or hook. An empty string also tells afterAll that the folder was never made.
 */
let project = '';
let ANDROID = '';
let APP = '';
let manifest = '';
let templateDir = '';
let repoAndroidBefore: Record<string, string> | null = null;

beforeAll(() => {
  // This has to come before prebuild runs, as it is the state the first test compares with.
  repoAndroidBefore = snapshot(path.join(ROOT, 'android'));
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'wqzx-prebuild-'));
  for (const file of PROJECT_INPUTS.flatMap(cloneFiles)) {
    // copyFileSync does not create parent folders; with recursive, a folder that already exists is
    // no error.
    fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(project, file));
  }
  // The link lets the copied config and plugins resolve their packages without an install, which
  // --no-install rules out for prebuild too.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  ANDROID = path.join(project, 'android');
  APP = path.join(ANDROID, 'app');

  // A non-zero exit throws here, so a failed prebuild fails the whole suite instead of leaving
  // half a project to be tested. With piped output the error carries what the command printed.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: project,
    env: { ...process.env, ...SETTINGS, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  manifest = read(APP, 'src/main/AndroidManifest.xml');
  // The untouched template is unpacked beside the project so that the last test can tell the
  // station's images from the stock ones.
  templateDir = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-template-'));
  execFileSync('tar', ['xzf', require.resolve('expo/template.tgz'), '-C', templateDir]);
}, 180_000);

afterAll(() => {
  // If beforeAll stopped early, a name may still be '' and is skipped. Removing the project
  // deletes the node_modules link, not the packages behind it.
  for (const dir of [project, templateDir]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

test("generating the project leaves the repository's own android/ as it was", () => {
  // Without this check, a prebuild that wrote nothing into the copy would pass the comparison
  // below.
  expect(fs.existsSync(path.join(project, 'android'))).toBe(true);
  expect(snapshot(path.join(ROOT, 'android'))).toEqual(repoAndroidBefore);
});

describe('the generated Android project', () => {
  it('has the app id, version, portrait lock and keyboard mode', () => {
    const gradle = read(APP, 'build.gradle');
    expect(gradle).toMatch(/applicationId 'com\.wqzx\.news'/);
    // The word boundary keeps a longer number such as 1050 from matching.
    expect(gradle).toMatch(/versionCode 105\b/);
    expect(gradle).toMatch(/versionName "1\.0\.5"/);
    expect(manifest).toMatch(/android:screenOrientation="portrait"/);
    expect(manifest).toMatch(/android:windowSoftInputMode="adjustPan"/);
  });

  it('trusts the bundled root; plain HTTP and user certificates only in debug builds', () => {
    expect(manifest).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    const release = read(APP, 'src/main/res/xml/network_security_config.xml');
    const debug = read(APP, 'src/debug/res/xml/network_security_config.xml');
    for (const config of [release, debug]) {
      expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
      expect(config).toMatch(/<certificates src="@raw\/bundled_root_r36" \/>/);
    }
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(release).not.toContain('src="user"');
    expect(release).not.toContain(SETTINGS.ANDROID_DEV_HOST);
    // If the debug config has no such block this is '', the host list comes out empty and the
    // comparison fails.
    const cleartext =
      /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(debug)?.[1] ?? '';
    // The whole list is compared, in order: an additional cleartext host fails the test just as a
    // missing one does.
    expect([...cleartext.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual([
      '10.0.2.2',
      'localhost',
      SETTINGS.ANDROID_DEV_HOST,
    ]);
    expect(debug).toMatch(/<debug-overrides>\s*<trust-anchors>\s*<certificates src="user" \/>/);
    expect(read(APP, 'src/main/res/raw/bundled_root_r36.pem')).toBe(read(ROOT, 'assets/certificates/sectigo_r36.pem'));
  });

  it('asks for the notification permission and removes the optional ones libraries bring', () => {
    expect(manifest).toMatch(/<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\/>/);
    // With tools:node="remove" the manifest merger drops the permission even when a library's
    // manifest declares it. Merely leaving it out of the app's manifest would not stop that, so
    // the marker itself is checked.
    for (const blocked of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(manifest).toMatch(
        new RegExp(`<uses-permission android:name="android\\.permission\\.${blocked}" tools:node="remove"/>`),
      );
    }
  });

  it('declares the weather app it launches, and the apps mailto, tel and sms links open in', () => {
    expect(manifest).toMatch(
      /<queries>[\s\S]*<package android:name="com\.example\.stationweather"\/>[\s\S]*<\/queries>/,
    );
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    // Each intent becomes an [action, scheme] pair, for example ['android.intent.action.DIAL',
    // 'tel']. An intent without one of the two attributes gets undefined in that place and matches
    // no expected pair.
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent = '']) => [
      /<action android:name="([^"]+)"/.exec(intent)?.[1],
      /<data android:scheme="([^"]+)"/.exec(intent)?.[1],
    ]);
    for (const intent of [
      ['android.intent.action.VIEW', 'mailto'],
      ['android.intent.action.SENDTO', 'mailto'],
      ['android.intent.action.VIEW', 'tel'],
      ['android.intent.action.DIAL', 'tel'],
      ['android.intent.action.VIEW', 'sms'],
      ['android.intent.action.SENDTO', 'sms'],
      ['android.intent.action.SENDTO', 'smsto'],
    ]) {
      // Pairs are looked up one at a time, so their order and any further intents in the block do
      // not matter.
      expect(intents).toContainEqual(intent);
    }
  });

  it('lists Taboola’s Maven repository for every project, so the app resolves the recommendations SDK', () => {
    const root = read(ANDROID, 'build.gradle');
    // The capture ends at the first line that closes a brace at two spaces of indentation, the end
    // of the repositories block. The brace in a one-line maven { url '...' } does not end it.
    const allProjects = /allprojects\s*\{\s*repositories\s*\{([\s\S]*?)\n {2}\}/.exec(root)?.[1] ?? '';
    expect(allProjects).toContain("maven { url 'https://taboolapublic.jfrog.io/artifactory/mobile-release' }");
    // Two pieces mean the host occurs exactly once, so the repository was not added twice.
    expect(root.split('taboolapublic.jfrog.io')).toHaveLength(2);
  });

  it('signs release builds with the upload key from the environment or Gradle properties, debug builds with the debug key', () => {
    const gradle = read(APP, 'build.gradle');
    // signingConfigs has blocks named release and debug as well, and stands earlier in the file.
    // Cutting at buildTypes keeps the patterns below from matching those first.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    // [^}]* stops at the first closing brace, so this reads the whole block only while nothing
    // inside it uses braces.
    const releaseType = /release\s*\{([^}]*)\}/.exec(buildTypes)?.[1] ?? '';
    const debugType = /debug\s*\{([^}]*)\}/.exec(buildTypes)?.[1] ?? '';
    expect(releaseType).toMatch(/signingConfig signingConfigs\.release\b/);
    expect(releaseType).not.toMatch(/signingConfigs\.debug/);
    expect(debugType).toMatch(/signingConfig signingConfigs\.debug\b/);

    const signingConfigs = gradle.slice(gradle.indexOf('signingConfigs {'), gradle.indexOf('buildTypes {'));
    const releaseSigning = /release\s*\{([^}]*)\}/.exec(signingConfigs)?.[1] ?? '';
    for (const field of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
      // The optional group admits the storeFile line, which is set only if a path was found: "if
      // (upload.ANDROID_UPLOAD_STORE_FILE) storeFile file(...)". The m flag lets ^ match at each
      // line.
      expect(releaseSigning).toMatch(new RegExp(`^\\s*(if \\(.*\\) )?${field} .*upload\\.ANDROID_UPLOAD_`, 'm'));
    }
    // Read when Gradle runs: no value of the key in the generated project.
    expect(gradle).toMatch(/System\.getenv\(name\) \?: project\.findProperty\(name\)/);
    expect(read(ANDROID, 'gradle.properties')).not.toMatch(/ANDROID_UPLOAD_/);
    // The release check gets the upload key's settings as Gradle found them.
    expect(gradle.indexOf('def wqzxUploadSettings')).toBeLessThan(gradle.indexOf('wqzxUploadSettings().findAll'));
  });

  it('autolinks every local module with its Android sources', () => {
    const resolved = JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
        cwd: project,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1' },
      }),
    ) as { modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] }[] };
    // The modules are read from disk, so a new one is covered without editing this test. Expecting
    // chartbeat guards against an empty folder, for which the loop would check nothing.
    const local = fs.readdirSync(path.join(project, 'modules'));
    expect(local).toContain('chartbeat');
    for (const name of local) {
      const config = JSON.parse(read(project, 'modules', name, 'expo-module.config.json')) as {
        android?: { modules?: string[] };
      };
      const linked = resolved.modules.find((m) => m.packageName === name);
      // Both sides are resolved because the temporary folder may itself lie behind a link, which
      // would make equal places look different.
      expect(linked?.projects.map((p) => fs.realpathSync(p.sourceDir))).toEqual([
        fs.realpathSync(path.join(project, 'modules', name, 'android')),
      ]);
      const classes = linked?.projects.flatMap((p) => p.modules.map((m) => m.classifier)) ?? [];
      expect(classes).toEqual(config.android?.modules ?? []);
      for (const cls of classes) {
        // The class name gives the path: expo.modules.chartbeat.ChartbeatModule becomes
        // expo/modules/chartbeat/ChartbeatModule.kt. If the config names a class without such a
        // file, read throws and the test fails.
        const source = path.join(project, 'modules', name, 'android/src/main/java', `${cls.replace(/\./g, '/')}.kt`);
        expect(read(source)).toMatch(new RegExp(`class ${cls.split('.').pop()} : Module\\(\\)`));
      }
    }
  });

  it('builds the Chartbeat module against the SDK the build setting names, and stops without one', () => {
    const gradle = read(project, 'modules/chartbeat/android/build.gradle');
    expect(gradle).toMatch(/findProperty\('chartbeatSdk'\)/);
    expect(gradle).toMatch(/implementation chartbeatSdk\b/);
    expect(gradle).toMatch(/if \(!chartbeatSdk\) \{\s*throw new GradleException\([\s\S]*ANDROID_CHARTBEAT_SDK/);
    const module = read(project, 'modules/chartbeat/android/src/main/java/expo/modules/chartbeat/ChartbeatModule.kt');
    expect(module).toContain('Name("Chartbeat")');
    // JavaScript reaches these functions by name at run time, so renaming one in Kotlin would
    // still compile; this check notices it.
    for (const method of ['setupTracker', 'trackView', 'pauseTracker', 'userLeftView']) {
      expect(module).toContain(`AsyncFunction("${method}")`);
    }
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
    // SETTINGS does not name a Firebase file, so the demo default is expected here.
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
      // An equal hash would mean the template's own picture was left in place.
      expect(sha(path.join(APP, file))).not.toBe(sha(path.join(templateDir, 'package/android/app', file)));
    }
    expect(fs.existsSync(path.join(APP, 'src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(true);
  });
});
