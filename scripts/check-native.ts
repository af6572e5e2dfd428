// Generates the Android project from app.config.ts into a temporary copy of
// the repository (as `expo prebuild` would on a machine with the Android SDK)
// and checks what the phone build will be made of: the package name, the
// scheme, exactly the permissions the app may ask for (with their Android
// version limits), the native modules Gradle will link and the plugins applied;
// and what a Play release needs: the version code and name from build
// settings, release signing from build settings with no secret written or
// committed, the app's own launcher icons, light system UI, a pinned Facebook
// SDK and the install scripts the build relies on allowed to run.
//   npm run check:native            # prebuild into a temporary folder, check, remove it
//   npm run check:native -- --keep  # keep the folder for a look
import { spawnSync } from 'node:child_process';
import { createHash, randomInt } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { FACEBOOK_ANDROID_SDK_VERSION } from '../plugins/facebookSdkVersion';
import { RELEASE_SIGNING_SETTINGS } from '../plugins/releaseSigning';

const root = resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
const PACKAGE = process.env.ANDROID_PACKAGE ?? 'com.velmo.app';
const SCHEME = 'velmo';

// Every permission the installed app may hold, with the last Android API level
// it is asked for on (undefined: all levels). Anything else is a finding.
const ALLOWED: Record<string, string | undefined> = {
  'android.permission.INTERNET': undefined,
  'android.permission.ACCESS_NETWORK_STATE': undefined,
  'android.permission.ACCESS_WIFI_STATE': undefined,
  'android.permission.ACCESS_FINE_LOCATION': undefined,
  'android.permission.ACCESS_COARSE_LOCATION': undefined,
  // Never granted from Android 13 on; the app does not ask there.
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
  // The download manager without its notification, and its wake lock.
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION': undefined,
  'android.permission.WAKE_LOCK': undefined,
  // The project template's; harmless and granted at install.
  'android.permission.VIBRATE': undefined,
};
// Asked for by libraries or the template, used by no feature: removed at the merge.
const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CAMERA',
  // The Facebook SDK's (from its Maven package, which this check does not
  // read): advertising id and ad services, used by no feature.
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_CUSTOM_AUDIENCE',
];
// Native modules the features rely on.
const LINKED = [
  '@react-native-google-signin/google-signin',
  'react-native-share',
  'react-native-blob-util',
  'react-native-fbsdk-next',
];

// Build settings of this run, made up each time: the generated project must
// carry the version ones and none of the signing ones.
const VERSION_CODE = String(randomInt(2, 2_100_000_000));
const VERSION_NAME = `${randomInt(1, 99)}.${randomInt(0, 99)}.${randomInt(0, 99)}`;
const SECRETS = Object.fromEntries(
  RELEASE_SIGNING_SETTINGS.map((name) => [name, `check-native-${name.toLowerCase()}-${randomInt(1e9, 2e9)}`]),
);

const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
  VERSION_CODE,
  VERSION_NAME,
  ...SECRETS,
};

function run(cwd: string, args: string[], command = 'npx'): string {
  const res = spawnSync(command, args, { cwd, env: expoEnv, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (res.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${res.status}):\n${res.stdout}\n${res.stderr}`);
  }
  return res.stdout;
}

const sha = (file: string): string => createHash('sha256').update(readFileSync(file)).digest('hex');

// Every file under a folder, as paths relative to it.
function filesUnder(dir: string, at = ''): string[] {
  return readdirSync(join(dir, at)).flatMap((name) => {
    const rel = at ? `${at}/${name}` : name;
    return statSync(join(dir, rel)).isDirectory() ? filesUnder(dir, rel) : [rel];
  });
}

// The prebuild template's own Android files, to tell its placeholder icons from ours.
function templateAndroid(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-template-'));
  const tarball = run(dir, ['pack', TEMPLATE, '--pack-destination', dir, '--silent'], 'npm').trim().split('\n').at(-1)!;
  run(dir, ['-xzf', tarball], 'tar');
  return join(dir, 'package', 'android');
}

// The repository without what is installed or generated; node_modules is shared.
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-native-'));
  const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => !skip.has(relative(root, src).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

type Attrs = Record<string, string | undefined>;
interface ManifestNode {
  $?: Attrs;
  [child: string]: unknown;
}
const children = (node: unknown, name: string): ManifestNode[] =>
  ((node as Record<string, unknown> | undefined)?.[name] as ManifestNode[] | undefined) ?? [];

// Permissions a library's own manifest brings into the merge.
function libraryPermissions(sourceDirs: { name: string; dir: string }[]): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const { name, dir } of sourceDirs) {
    const file = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(m[1], [...(found.get(m[1]) ?? []), name]);
    }
  }
  return found;
}

type Expect = (ok: boolean, what: string) => void;

// Version code and name from this run's settings; the release signed from
// settings Gradle reads itself, none of whose values is written anywhere.
function checkRelease(dir: string, appGradle: string, expect: Expect): void {
  expect(
    appGradle.includes(`versionCode ${VERSION_CODE}\n`),
    `versionCode is not the VERSION_CODE setting (${VERSION_CODE})`,
  );
  expect(
    appGradle.includes(`versionName "${VERSION_NAME}"`),
    `versionName is not the VERSION_NAME setting (${VERSION_NAME})`,
  );
  const buildTypes = appGradle.slice(appGradle.indexOf('\n    buildTypes {'));
  const releaseType = buildTypes.slice(buildTypes.indexOf('\n        release {'));
  const releaseBody = releaseType.slice(0, releaseType.indexOf('\n        }'));
  expect(
    releaseBody.includes('signingConfig signingConfigs.release') && !releaseBody.includes('signingConfigs.debug'),
    'the release build is not signed with the release signing config (the template signs it with the debug key)',
  );
  const signing = appGradle.slice(appGradle.indexOf('\n    signingConfigs {'), appGradle.indexOf('\n    buildTypes {'));
  const readsSetting = (name: string, field: string) =>
    new RegExp(`${field} (file\\()?releaseSetting\\('${name}'\\)`).test(signing);
  const fields: Record<string, string> = {
    RELEASE_STORE_FILE: 'storeFile',
    RELEASE_STORE_PASSWORD: 'storePassword',
    RELEASE_KEY_ALIAS: 'keyAlias',
    RELEASE_KEY_PASSWORD: 'keyPassword',
  };
  for (const name of RELEASE_SIGNING_SETTINGS) {
    expect(readsSetting(name, fields[name]), `the release signing config does not take ${fields[name]} from ${name}`);
  }
  expect(
    /def releaseSetting = \{ String name -> \(findProperty\(name\) \?: System\.getenv\(name\)\)/.test(appGradle),
    'the release settings are not read by Gradle from its properties or the environment',
  );
  expect(
    /throw new GradleException\("A release is signed with the upload key/.test(appGradle),
    'a release build without the signing settings does not stop',
  );
  const android = join(dir, 'android');
  for (const file of filesUnder(android)) {
    const text = readFileSync(join(android, file), 'latin1');
    for (const [name, value] of Object.entries(SECRETS)) {
      expect(!text.includes(value), `the ${name} setting is written into android/${file}`);
    }
  }
  const committed = run(root, ['ls-files'], 'git').split('\n');
  const keys = committed.filter((f) => /\.(jks|keystore|p12)$/i.test(f));
  expect(keys.length === 0, `key stores are committed: ${keys.join(', ')}`);
}

// The app's launcher icons (legacy, round and adaptive with its themed layer), not the template's.
function checkIcons(dir: string, template: string, expect: Expect): void {
  const res = join(dir, 'android/app/src/main/res');
  const templateRes = join(template, 'app/src/main/res');
  const icons = filesUnder(res).filter((f) => /^mipmap-[a-z]+dpi\/ic_launcher/.test(f));
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
      expect(
        icons.some((f) => f.startsWith(`mipmap-${density}/${name}.`)),
        `mipmap-${density} has no ${name}`,
      );
    }
  }
  for (const icon of icons) {
    const theirs = join(templateRes, icon);
    expect(!existsSync(theirs) || sha(theirs) !== sha(join(res, icon)), `${icon} is the template's placeholder icon`);
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const file = join(res, `mipmap-anydpi-v26/${name}.xml`);
    const xml = existsSync(file) ? readFileSync(file, 'utf8') : '';
    expect(
      ['@color/iconBackground', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome'].every((r) =>
        xml.includes(`"${r}"`),
      ),
      `mipmap-anydpi-v26/${name}.xml is not the adaptive icon with its background, foreground and themed layer`,
    );
  }
  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  expect(
    /<color name="iconBackground">#388278<\/color>/i.test(colors),
    'the adaptive icon background is not the brand colour',
  );
}

async function check(dir: string, template: string): Promise<string[]> {
  const problems: string[] = [];
  const expect: Expect = (ok, what) => {
    if (!ok) problems.push(what);
  };

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const top = manifest.manifest as unknown as ManifestNode;

  // Permissions: exactly the allowed ones, with their limits; the blocked ones marked for removal.
  const declared = children(top, 'uses-permission').map((p) => p.$ ?? {});
  const kept = declared.filter((p) => p['tools:node'] !== 'remove');
  for (const p of kept) {
    const name = p['android:name'] ?? '?';
    if (!(name in ALLOWED)) {
      problems.push(`permission outside the list: ${name}`);
      continue;
    }
    const max = ALLOWED[name];
    expect(
      p['android:maxSdkVersion'] === max,
      `${name}: maxSdkVersion is ${p['android:maxSdkVersion']}, should be ${max}`,
    );
    // Libraries declare the storage permissions without a limit; ours must win the merge.
    if (max)
      expect(
        p['tools:replace'] === 'android:maxSdkVersion',
        `${name}: its maxSdkVersion does not replace the libraries'`,
      );
  }
  for (const name of BLOCKED) {
    expect(
      declared.some((p) => p['android:name'] === name && p['tools:node'] === 'remove'),
      `${name} is not blocked`,
    );
  }
  for (const name of [
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ]) {
    expect(
      kept.some((p) => p['android:name'] === `android.permission.${name}`),
      `android.permission.${name} is missing`,
    );
  }

  // The app and its scheme.
  const app = children(top, 'application')[0];
  expect(
    app?.$?.['android:requestLegacyExternalStorage'] === 'true',
    'requestLegacyExternalStorage is not set (Android 10)',
  );
  const main = children(app, 'activity').find((a) => a.$?.['android:name'] === '.MainActivity');
  const schemes = children(main, 'intent-filter')
    .filter((f) => children(f, 'action').some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW'))
    .flatMap((f) => children(f, 'data').map((d) => d.$?.['android:scheme']));
  expect(
    schemes.includes(SCHEME),
    `MainActivity does not open ${SCHEME}:// links (has ${schemes.join(', ') || 'none'})`,
  );

  // Gradle: the package name, and the edge-to-edge layout the status band is drawn for.
  const appGradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  expect(appGradle.includes(`applicationId '${PACKAGE}'`), `applicationId is not ${PACKAGE}`);
  expect(appGradle.includes(`namespace '${PACKAGE}'`), `namespace is not ${PACKAGE}`);
  const props = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  for (const line of ['newArchEnabled=true', 'hermesEnabled=true', 'edgeToEdgeEnabled=true']) {
    expect(props.split('\n').includes(line), `gradle.properties lacks ${line}`);
  }
  const settings = readFileSync(join(dir, 'android/settings.gradle'), 'utf8');
  expect(settings.includes('expo-autolinking-settings'), 'settings.gradle does not autolink the native modules');
  checkRelease(dir, appGradle, expect);
  checkIcons(dir, template, expect);

  // Light dialogs and inputs on a dark-mode phone: expo-system-ui reads this at start (checked linked below).
  const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  expect(
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
    'the light interface style is not handed to expo-system-ui',
  );

  // One Facebook SDK version for every build of a commit.
  const rootGradle = readFileSync(join(dir, 'android/build.gradle'), 'utf8');
  expect(
    /^\d+\.\d+\.\d+$/.test(FACEBOOK_ANDROID_SDK_VERSION) &&
      rootGradle.includes(`ext.facebookSdkVersion = '${FACEBOOK_ANDROID_SDK_VERSION}'`),
    'the root build.gradle does not pin the Facebook SDK version',
  );

  // The plugins the prebuild applied. Neither Google Sign-In (without Firebase)
  // nor the share library writes into the Android files; their native parts
  // come in through autolinking, checked below.
  const config = JSON.parse(run(dir, ['expo', 'config', '--type', 'prebuild', '--json'])) as {
    plugins?: (string | [string, Record<string, unknown>?] | unknown)[];
  };
  const plugin = (name: string) =>
    (config.plugins ?? []).find((p) => p === name || (Array.isArray(p) && p[0] === name)) as
      string | [string, Record<string, unknown>?] | undefined;
  expect(plugin('react-native-share') !== undefined, 'the react-native-share plugin is not applied');
  const google = plugin('@react-native-google-signin/google-signin');
  expect(
    Array.isArray(google) && typeof google[1]?.iosUrlScheme === 'string',
    'the Google Sign-In plugin is not applied with its options',
  );
  const fb = plugin('react-native-fbsdk-next');
  const fbOptions = Array.isArray(fb) ? (fb[1] ?? {}) : {};
  expect(
    ['appID', 'clientToken', 'displayName', 'scheme'].every((k) => typeof fbOptions[k] === 'string' && fbOptions[k]),
    'the Facebook plugin is not applied with its app id, client token, display name and scheme',
  );

  // What Gradle will link, resolved the way the generated settings.gradle does it.
  const linked = JSON.parse(
    run(dir, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  for (const name of LINKED) {
    expect(Boolean(linked.dependencies[name]?.platforms.android), `${name} is not linked for Android`);
  }
  // The Facebook plugin's login activity, its scheme and the SDK's settings in the manifest.
  const meta = Object.fromEntries(
    children(app, 'meta-data').map((m) => [m.$?.['android:name'] ?? '', m.$?.['android:value']]),
  );
  expect(
    meta['com.facebook.sdk.ApplicationId'] === '@string/facebook_app_id' &&
      meta['com.facebook.sdk.ClientToken'] === '@string/facebook_client_token',
    'the manifest does not give the Facebook SDK its app id and client token',
  );
  for (const key of ['AutoInitEnabled', 'AutoLogAppEventsEnabled', 'AdvertiserIDCollectionEnabled']) {
    expect(meta[`com.facebook.sdk.${key}`] === 'false', `com.facebook.sdk.${key} is not false`);
  }
  expect(
    children(app, 'activity').some((a) => a.$?.['android:name'] === 'com.facebook.CustomTabActivity'),
    'the Facebook login activity is missing',
  );

  // The pin only holds while the library still reads it.
  const fbDir = linked.dependencies['react-native-fbsdk-next']?.platforms.android?.sourceDir;
  if (fbDir) {
    const fbGradle = readFileSync(join(fbDir, 'build.gradle'), 'utf8');
    expect(
      /safeExtGet\('facebookSdkVersion'/.test(fbGradle) &&
        fbGradle.includes('facebook-android-sdk:${FACEBOOK_SDK_VERSION}'),
      'react-native-fbsdk-next no longer takes its SDK version from facebookSdkVersion',
    );
  }

  const shareDir = linked.dependencies['react-native-share']?.platforms.android?.sourceDir;
  if (shareDir) {
    const shareManifest = readFileSync(join(shareDir, 'src/main/AndroidManifest.xml'), 'utf8');
    expect(shareManifest.includes('RNShareFileProvider'), 'the share library no longer declares its file provider');
  }

  // Permissions the linked libraries bring into the merged manifest.
  const expoModules = JSON.parse(
    run(dir, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  ) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  const sources = [
    ...Object.entries(linked.dependencies).flatMap(([name, d]) =>
      d.platforms.android ? [{ name, dir: d.platforms.android.sourceDir }] : [],
    ),
    ...expoModules.modules.flatMap((m) => (m.projects ?? []).map((p) => ({ name: m.packageName, dir: p.sourceDir }))),
  ];
  expect(
    expoModules.modules.some((m) => m.packageName === 'expo-system-ui'),
    'expo-system-ui is not linked: the light interface style does nothing without it',
  );
  const removed = new Set(declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  for (const [name, from] of libraryPermissions(sources)) {
    if (removed.has(name)) continue;
    expect(name in ALLOWED, `permission outside the list, from ${from.join(', ')}: ${name}`);
  }
  // Skia's Android libraries are unpacked by its install script: a stricter npm
  // skips every script not named in allowScripts, and CMake then stops.
  const scripts = spawnSync('npm', ['install-scripts', 'ls'], { cwd: root, encoding: 'utf8' });
  const unreviewed = `${scripts.stdout}${scripts.stderr}`.trim();
  expect(
    scripts.status === 0 && /No packages with unreviewed install scripts/.test(unreviewed),
    `install scripts not covered by allowScripts in package.json:\n${unreviewed}`,
  );
  return problems;
}

async function main(): Promise<number> {
  const started = Date.now();
  const keep = process.argv.includes('--keep');
  const dir = copyProject();
  try {
    run(dir, ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE]);
    const template = templateAndroid();
    const problems = await check(dir, template).finally(() =>
      rmSync(join(template, '..', '..'), { recursive: true, force: true }),
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length) {
      console.error(`Native project check failed (${seconds} s):\n${problems.map((p) => `  - ${p}`).join('\n')}`);
      return 1;
    }
    console.log(`Native project check passed in ${seconds} s.`);
    return 0;
  } finally {
    if (keep) console.log(`Kept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
