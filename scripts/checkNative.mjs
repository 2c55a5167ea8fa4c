// Generates the Android and iOS projects from the app config in a scratch copy of the project
// and checks that push, Firebase, maps, font and bundle settings reach them. The repository
// stays untouched.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { TREE_SHAKING, embedBundle } from './releaseBundle.mjs';

/**
 * Taken from this script's own location, so the check gives the same result from whichever folder
 * it is started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Compared with the first part of a path below root, so these names are left out at the top level
 * only: ios/Podfile is skipped, while native/ios/x would be copied.
 */
const skipped = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  'test-results',
  'playwright-report',
  '.expo',
  'coverage',
  'web-build',
]);
/**
 * With --keep, main leaves both scratch projects on disk and prints their paths, to look into a
 * failed check.
 */
const keep = process.argv.includes('--keep');
/**
 * The .test ending is reserved for testing, so this name cannot be a real service's host.
 */
const SAMPLE_APP_LINK_HOST = 'app-links.tirvel.test';

/** Copies the project without its generated and installed folders; node_modules is linked. */
function scratchCopy(platform) {
  // mkdtempSync adds a random suffix, so runs side by side, and the two platforms of one run, get
  // folders of their own.
  const dir = mkdtempSync(path.join(tmpdir(), `tirvel-prebuild-${platform}-`));
  cpSync(root, dir, {
    recursive: true,
    // cpSync asks the filter about root itself first, where the relative path is empty. Answering
    // false there would copy nothing, hence the separate case.
    filter: (source) => {
      const relative = path.relative(root, source);
      return relative === '' || !skipped.has(relative.split(path.sep)[0]);
    },
  });
  // The link spares a copy of the installed packages and lets npx find the Expo CLI in the scratch
  // folder. Deleting the folder later removes the link, not the packages it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

// Paths in the settings are the developer's, relative to the repository, not to the copy.
function buildEnvironment() {
  // A spread copy, so the changes below reach the child processes that are given env but not this
  // process's own environment.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // The child processes run in the scratch copy, where a relative path would point into the copy.
  // A value of keys/a.json becomes <root>/keys/a.json; an absolute path stays as it is, and an
  // unset one stays unset.
  for (const name of ['TIRVEL_GOOGLE_SERVICES_JSON', 'TIRVEL_GOOGLE_SERVICE_INFO_PLIST']) {
    if (env[name]) env[name] = path.resolve(root, env[name]);
  }
  // Without the service's host the app links are checked with a sample one.
  if (!env.TIRVEL_APP_LINK_HOST) env.TIRVEL_APP_LINK_HOST = SAMPLE_APP_LINK_HOST;
  return env;
}

/**
 * Resolves with the exit code and the output even when prebuild fails, so that main can wait for
 * both platforms and print what each one wrote.
 */
function prebuild(platform, dir, env) {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform],
      { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // 'close' comes after both output streams have ended, whereas 'exit' may come earlier and cut
    // the end off the collected output.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** The app config as prebuild sees it. */
function resolvedConfig(dir, env) {
  // Unlike prebuild this rejects on a non-zero exit, as no check can be made without the config.
  // Stderr goes straight to the terminal, so warnings written there cannot mix with the JSON on
  // stdout.
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
      cwd: dir,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`expo config failed (exit ${code})`));
      else resolve(JSON.parse(output));
    });
  });
}

/**
 * A missing file gives null instead of an exception. The checks turn that into an empty text or a
 * failed comparison, so a file prebuild did not write shows up as FAIL lines and the remaining
 * checks still run.
 */
function read(dir, file) {
  const full = path.join(dir, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : null;
}

/** The fonts app.config.ts has expo-font's config plugin put in the apps. */
function embeddedFonts(config) {
  // A plugin entry is either a bare name or a [name, options] pair; only a pair can carry fonts.
  // Without one the list is empty and no font checks are added at all.
  const plugin = config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font');
  return plugin?.[1]?.fonts ?? [];
}

/** The array under a key of an XML property list, as texts. */
function plistArray(xml, key) {
  // The key is found at any depth, which is how CFBundleURLSchemes is reached inside its parent
  // array. The lazy match stops at the first closing array tag, so the array asked for must not
  // hold other arrays. An absent key gives null, an array without strings [].
  const match = xml?.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`));
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : null;
}

/** true or false for a <true/> or <false/> value, null when the key is absent. */
function plistBoolean(xml, key) {
  // The separate null matters to callers that compare with false: a key that is absent then fails
  // the check instead of counting as switched off.
  const value = xml?.match(new RegExp(`<key>${key}</key>\\s*<(true|false)\\s*/>`))?.[1];
  return value === undefined ? null : value === 'true';
}

/** The Maps keys app.config.ts hands react-native-maps' config plugin, one per platform. */
function mapsKeys(config) {
  // Either key is undefined when the plugin or its option is absent, so callers test a key for
  // being set before they compare it with a generated file.
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-maps',
  );
  return { android: entry?.[1]?.androidGoogleMapsApiKey, ios: entry?.[1]?.iosGoogleMapsApiKey };
}

/** A release build reaches a back end other than this machine (src/config/releaseGuard.ts). */
function isRelease(config) {
  try {
    const host = new URL(config.extra?.tirvel?.baseUrl).hostname;
    return !['localhost', '[::1]'].includes(host) && !/^127(\.\d{1,3}){3}$/.test(host);
  } catch {
    return false;
  }
}

/**
 * createRequire gives this ES module a require function for the project's CommonJS file, resolved
 * relative to this script and not to the scratch copy.
 */
const iosSettings = createRequire(import.meta.url)('../native/iosSettings.js');

/**
 * Gives null both for an absent key and for one whose value is not a string element; an empty
 * string element gives ''.
 */
function plistString(xml, key) {
  return xml?.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? null;
}

/** The <intent-filter> elements of the main activity, as XML texts. */
function intentFilters(manifest) {
  // Each text runs from an opening tag to the nearest closing one, so what is tested on one text
  // comes from a single filter.
  return [...(manifest ?? '').matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map(
    (m) => m[0],
  );
}

/**
 * Android matches a link against one filter at a time. The action, categories, scheme and host
 * must therefore stand together in one element; finding them scattered over the manifest would
 * prove nothing.
 */
function androidLinkChecks(manifest, config) {
  const host = config.extra?.tirvel?.appLinkHost;
  const filters = intentFilters(manifest);
  // What a filter needs before a link in a browser can open the activity: the VIEW action with
  // both the BROWSABLE and the DEFAULT category.
  const opens = (filter) =>
    /android\.intent\.action\.VIEW/.test(filter) &&
    /android\.intent\.category\.BROWSABLE/.test(filter) &&
    /android\.intent\.category\.DEFAULT/.test(filter);
  const scheme = filters.some(
    (filter) => opens(filter) && filter.includes(`android:scheme="${config.scheme}"`),
  );
  // autoVerify is what makes Android check the host's ownership of the links, so a plain https
  // filter for the same host does not count here.
  const appLinks = filters.filter(
    (filter) =>
      opens(filter) &&
      /android:autoVerify="true"/.test(filter) &&
      filter.includes('android:scheme="https"') &&
      filter.includes(`android:host="${host}"`),
  );
  // Both path rules are required: the prefix /app/ does not cover the bare /app, and a prefix of
  // /app would also take /apple.
  return [
    [`intent filter for the app's scheme ${config.scheme}://`, scheme],
    [
      `App Links intent filter (autoVerify) for https://${host}/app and /app/…`,
      appLinks.some(
        (filter) =>
          filter.includes('android:path="/app"') && filter.includes('android:pathPrefix="/app/"'),
      ),
    ],
  ];
}

/**
 * The expected file names and duration come from the plugin that is being checked, so changing the
 * duration there needs no second edit here.
 */
const { RESOURCES: transitionResources, DURATION_MS: transitionMs } = createRequire(
  import.meta.url,
)('../native/withScreenTransitions.js');

/**
 * Returns [label, passed] pairs, the shape main prints for each group. The labels carry the values
 * found or expected, so a FAIL line can be understood without opening the generated project.
 */
function androidChecks(dir, config) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const appGradle = read(dir, 'android/app/build.gradle');
  const rootGradle = read(dir, 'android/build.gradle');
  const services = read(dir, 'android/app/google-services.json');
  // A relative googleServicesFile is looked up in the copy, an absolute one is used as it is. This
  // read throws when the file is missing, which ends the whole run instead of failing one check.
  const source = readFileSync(path.resolve(dir, config.android.googleServicesFile), 'utf8');
  // The file can list several clients, one per Android package, so the app's package has only to
  // be among them. Without a generated file the list is empty and the check fails.
  const packages = services
    ? JSON.parse(services).client.map(
        (client) => client.client_info.android_client_info.package_name,
      )
    : [];
  // The pattern expects name directly before value in the element; with another attribute order
  // the key would be reported as missing.
  const mapsKey = manifest?.match(
    /<meta-data android:name="com\.google\.android\.geo\.API_KEY" android:value="([^"]*)"/,
  )?.[1];
  return [
    [
      'POST_NOTIFICATIONS permission in AndroidManifest.xml',
      /android:name="android\.permission\.POST_NOTIFICATIONS"/.test(manifest ?? ''),
    ],
    ['android/app/google-services.json is the configured Firebase file', services === source],
    [
      `google-services.json has a client for the package ${config.android.package}`,
      packages.includes(config.android.package),
    ],
    [
      'google-services Gradle plugin applied',
      /com\.google\.gms\.google-services/.test(appGradle ?? '') &&
        /com\.google\.gms:google-services/.test(rootGradle ?? ''),
    ],
    [
      'Crashlytics Gradle plugin applied',
      /com\.google\.firebase\.crashlytics/.test(appGradle ?? '') &&
        /firebase-crashlytics-gradle/.test(rootGradle ?? ''),
    ],
    [
      `maps API key meta-data (com.google.android.geo.API_KEY) ${mapsKey === undefined ? 'missing' : `= "${mapsKey}"`}`,
      Boolean(mapsKey) && mapsKey === mapsKeys(config).android,
    ],
    [
      'the main activity turns with the phone (no android:screenOrientation lock)',
      /android:name="\.MainActivity"/.test(manifest ?? '') &&
        !/android:screenOrientation="(?!unspecified|fullSensor|sensor|user|fullUser)/.test(
          manifest ?? '',
        ),
    ],
    ...androidLinkChecks(manifest, config),
    ...embeddedFonts(config).map((font) => {
      // Compared as bytes, so a truncated or outdated font fails as well as an absent one.
      // existsSync comes first because reading an absent copy would throw.
      const copy = path.join(dir, 'android/app/src/main/assets/fonts', path.basename(font));
      return [
        `the icon font is in the app's assets/fonts/ (${path.basename(font)})`,
        existsSync(copy) && readFileSync(copy).equals(readFileSync(path.resolve(dir, font))),
      ];
    }),
    ...transitionResources.map((name) => [
      `res/anim/${name}.xml lasts ${transitionMs} ms (page transitions)`,
      (read(dir, `android/app/src/main/res/anim/${name}.xml`) ?? '').includes(
        `android:duration="${transitionMs}"`,
      ),
    ]),
  ];
}

/**
 * The iOS counterpart of androidChecks, with the same [label, passed] pairs. The generated folder
 * and the Xcode project are looked up under config.name exactly as written, so a name that
 * prebuild spells differently on disk makes these reads null.
 */
function iosChecks(dir, config) {
  const name = config.name;
  const plist = read(dir, `ios/${name}/Info.plist`);
  const entitlements = read(dir, `ios/${name}/${name}.entitlements`);
  const services = read(dir, `ios/${name}/GoogleService-Info.plist`);
  const project = read(dir, `ios/${name}.xcodeproj/project.pbxproj`);
  const appDelegate = read(dir, `ios/${name}/AppDelegate.swift`);
  // Without the file the properties are an empty object, so the static frameworks check fails and
  // JSON.parse is not handed null.
  const podProperties = JSON.parse(read(dir, 'ios/Podfile.properties.json') ?? '{}');
  const source = readFileSync(path.resolve(dir, config.ios.googleServicesFile), 'utf8');
  const bundleId = plistString(services, 'BUNDLE_ID');
  // The tests differ in what an absent key means. For remote-notification the test is "not true",
  // so a plist without UIBackgroundModes passes; for the URL scheme, domains and fonts it is "===
  // true", so an absent array fails.
  return [
    ['GoogleService-Info.plist is the configured Firebase file', services === source],
    [
      'GoogleService-Info.plist is part of the Xcode project',
      /GoogleService-Info\.plist/.test(project ?? ''),
    ],
    [
      `GoogleService-Info.plist is for the bundle ${config.ios.bundleIdentifier}`,
      bundleId === config.ios.bundleIdentifier,
    ],
    [
      'UIBackgroundModes has no remote-notification: a silent push starts no headless app',
      plistArray(plist, 'UIBackgroundModes')?.includes('remote-notification') !== true,
    ],
    [
      `GMSApiKey is the iOS app's own Maps key`,
      Boolean(mapsKeys(config).ios) && plistString(plist, 'GMSApiKey') === mapsKeys(config).ios,
    ],
    [
      `aps-environment entitlement (${plistString(entitlements, 'aps-environment')})`,
      Boolean(plistString(entitlements, 'aps-environment')),
    ],
    [
      'AppDelegate configures Firebase at launch',
      /FirebaseApp\.configure\(\)/.test(appDelegate ?? ''),
    ],
    ['static frameworks for the pods', podProperties['ios.useFrameworks'] === 'static'],
    [
      'UISupportedInterfaceOrientations has both portrait and landscape',
      ['Portrait', 'LandscapeLeft', 'LandscapeRight'].every((side) =>
        plistArray(plist, 'UISupportedInterfaceOrientations')?.includes(
          `UIInterfaceOrientation${side}`,
        ),
      ),
    ],
    [
      `URL scheme ${config.scheme} in CFBundleURLSchemes`,
      plistArray(plist, 'CFBundleURLSchemes')?.includes(config.scheme) === true,
    ],
    [
      `associated domain applinks:${config.extra?.tirvel?.appLinkHost}`,
      plistArray(entitlements, 'com.apple.developer.associated-domains')?.includes(
        `applinks:${config.extra?.tirvel?.appLinkHost}`,
      ) === true,
    ],
    ...embeddedFonts(config).flatMap((font) => [
      [
        `the icon font is listed in UIAppFonts (${path.basename(font)})`,
        plistArray(plist, 'UIAppFonts')?.includes(path.basename(font)) === true,
      ],
      [
        `the icon font is a resource of the Xcode project (${path.basename(font)})`,
        (project ?? '').includes(`/* ${path.basename(font)} in Resources */`),
      ],
    ]),
  ];
}

// Permissions libraries bring that a release must not ask for (android.blockedPermissions).
const BLOCKED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'MANAGE_EXTERNAL_STORAGE',
];

/** The <uses-permission> elements of a manifest naming an android.permission. */
function usesPermission(manifest, name) {
  // Attributes may stand on either side of the name, so tools:node is kept in the returned text
  // for the caller to test. The quote after the name keeps longer permission names out, and
  // matchAll throws without the g flag.
  const pattern = new RegExp(
    `<uses-permission\\b[^>]*android:name="android\\.permission\\.${name}"[^>]*>`,
    'g',
  );
  return [...(manifest ?? '').matchAll(pattern)].map((m) => m[0]);
}

/** The app's PrivacyInfo.xcprivacy gives every required reason an installed library gives. */
function privacyManifestChecks(dir, config) {
  // A missing manifest is reported as one missing item, 'the file', so the check fails with a
  // readable label. Otherwise the reasons are compared with the libraries in the repository's
  // node_modules, the same ones the copies link to.
  const manifest = read(dir, `ios/${config.name}/PrivacyInfo.xcprivacy`);
  const missing = manifest
    ? iosSettings.missingReasons(manifest, path.join(root, 'node_modules'))
    : ['the file'];
  return [
    [
      `PrivacyInfo.xcprivacy declares every required-reason API of the app's libraries${missing.length ? ` (missing: ${missing.join('; ')})` : ''}`,
      missing.length === 0,
    ],
    ['PrivacyInfo.xcprivacy: no tracking', plistBoolean(manifest, 'NSPrivacyTracking') === false],
  ];
}

/** What must not ship: the release manifest (main, and release/ if any) and the Info.plist. */
function releaseChecks(dirs, config) {
  // The main manifest and the release one both count in a release build, so they are joined and
  // searched as one text. A file that does not exist is left out.
  const manifests = ['main', 'release']
    .map((set) => read(dirs.android, `android/app/src/${set}/AndroidManifest.xml`))
    .filter((manifest) => manifest !== null)
    .join('\n');
  const plist = read(dirs.ios, `ios/${config.name}/Info.plist`) ?? '';
  const usage = [...plist.matchAll(/<key>(NS\w*UsageDescription)<\/key>/g)].map((m) => m[1]);
  // True only for an explicit <true/>; an absent key and <false/> both count as not allowed.
  const arbitrary = (key) => new RegExp(`<key>${key}</key>\\s*<true\\s*/>`).test(plist);
  return [
    ...BLOCKED_PERMISSIONS.map((name) => {
      // A permission passes when it is named at least once and each mention is a removal. No
      // mention fails, because a library's own manifest could still bring the permission in when
      // they are merged; one removal beside one plain request (1 of 2) fails too.
      const elements = usesPermission(manifests, name);
      const removed = elements.filter((element) => /tools:node="remove"/.test(element));
      return [
        `release manifest: ${name} removed (android.blockedPermissions), not requested`,
        removed.length > 0 && removed.length === elements.length,
      ];
    }),
    ['Info.plist: no NSAllowsArbitraryLoads', !arbitrary('NSAllowsArbitraryLoads')],
    [
      `Info.plist: NSAllowsLocalNetworking only in a development build (this is ${isRelease(config) ? 'a release' : 'one'})`,
      arbitrary('NSAllowsLocalNetworking') === !isRelease(config),
    ],
    [
      'Info.plist: ITSAppUsesNonExemptEncryption is false (HTTPS and the on-phone credential cipher are exempt)',
      plistBoolean(plist, 'ITSAppUsesNonExemptEncryption') === false,
    ],
    ...privacyManifestChecks(dirs.ios, config),
    [
      'one Maps key per phone app (a key shared by both cannot be restricted to either)',
      Boolean(mapsKeys(config).android) && mapsKeys(config).android !== mapsKeys(config).ios,
    ],
    [
      'no Maps key in the settings every JavaScript bundle embeds (expo.extra), the web build too',
      !Object.values(mapsKeys(config)).some((key) =>
        JSON.stringify(config.extra ?? {}).includes(key),
      ),
    ],
    [
      'Info.plist: no NSAllowsArbitraryLoadsInWebContent',
      !arbitrary('NSAllowsArbitraryLoadsInWebContent'),
    ],
    [
      `Info.plist: no usage descriptions for what the app never uses (${usage.join(', ') || 'none'})`,
      usage.length === 0,
    ],
  ];
}

// The .env loader of the Expo CLI that the Gradle and Xcode bundle steps run.
const cliRequire = createRequire(
  createRequire(import.meta.url).resolve('@expo/cli', {
    paths: [createRequire(import.meta.url).resolve('expo/package.json')],
  }),
);

/** Whether a production bundle made in dir is tree-shaken, with only these variables set. */
function treeShakenBundle(dir, env = {}) {
  // Copied because the loader is given this object to fill, and the caller's may be an EAS
  // profile's env. The shell's variables are left out on purpose: a switch set there would hide
  // one missing from .env.
  const systemEnv = { ...env };
  cliRequire('@expo/env').loadProjectEnv(dir, {
    mode: 'production',
    silent: true,
    force: true,
    systemEnv,
  });
  // Each switch must read 1 or true in any letter case; 0, an empty value or an absent one makes
  // the whole answer false.
  return TREE_SHAKING.every((name) => /^(1|true)$/i.test(systemEnv[name] ?? ''));
}

/**
 * Builds the Android release bundle as Gradle does (expo export:embed in the project), with the
 * tree-shaking switches only from the project's files, not from this shell.
 */
async function releaseBundle(env) {
  // A folder of its own, removed in the finally block whether or not the build succeeds. The
  // bundle is therefore returned as text, read before the removal, and not as a path.
  const out = mkdtempSync(path.join(tmpdir(), 'tirvel-release-bundle-'));
  try {
    const { code, output, js } = await embedBundle('android', out, env);
    return { code, output, bundle: read(out, path.basename(js)) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// What the app's facilities reach in native code, by the names the libraries' JavaScript asks
// for: a release bundle that lacks one has lost a feature to tree shaking.
const RELEASE_BUNDLE_NATIVE = [
  'NativeRNFBTurboApp',
  'NativeRNFBTurboMessaging',
  'NativeRNFBTurboCrashlytics',
  'ReactNativeFirebaseMessagingHeadlessTask',
  'ExpoNotificationsHandlerModule',
  'ExpoNotificationsEmitter',
  'ExpoNotificationScheduler',
  'ExpoNotificationChannelManager',
  'ExpoNotificationPermissionsModule',
  'RNCWebView',
  'AIRMap',
  'RNMapsGoogleMapView',
  'RNMapsMarker',
  'ExpoSecureStore',
  'RNCAsyncStorage',
  'ExpoNetwork',
  'ExpoApplication',
  'RNSScreenStack',
];

/**
 * Works on the bundle text and output that releaseBundle collected. A missing bundle becomes an
 * empty text, and the length test keeps it from passing the Maps key check merely because it
 * contains nothing.
 */
function releaseBundleContentChecks(run, config) {
  const bundle = run.bundle ?? '';
  return [
    [
      'the release bundle carries no Maps key',
      bundle.length > 0 && !Object.values(mapsKeys(config)).some((key) => bundle.includes(key)),
    ],
    [
      `expo export:embed --platform android builds the release bundle (exit ${run.code})`,
      run.code === 0 && bundle.length > 0,
    ],
    [
      'the release bundle is tree-shaken (Expo says so)',
      /Experimental tree shaking is enabled/.test(run.output),
    ],
    ...RELEASE_BUNDLE_NATIVE.map((name) => [
      `the release bundle still reaches ${name}`,
      new RegExp(`["']${name}["']`).test(bundle),
    ]),
  ];
}

/**
 * The release bundle is made by Expo CLI's export:embed, run in the project by Gradle and Xcode
 * (on this machine or on EAS), so it gets Expo's tree shaking from the project's .env, as the
 * web build and the benchmark do; an EAS profile must not switch it off.
 */
function releaseBundleChecks(dirs, config) {
  // The Gradle and Xcode files show which command makes the bundle; the .env and EAS checks show
  // which switches that command would get. The .env files are read from the Android copy, which
  // has them because they are not among the skipped names.
  const gradle = read(dirs.android, 'android/app/build.gradle') ?? '';
  const project = read(dirs.ios, `ios/${config.name}.xcodeproj/project.pbxproj`) ?? '';
  const profiles = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')).build;
  return [
    ['Gradle bundles with expo export:embed', /bundleCommand\s*=\s*"export:embed"/.test(gradle)],
    ['Xcode bundles with expo export:embed', /BUNDLE_COMMAND=\\"export:embed\\"/.test(project)],
    [
      `a release bundle is tree-shaken (.env: ${TREE_SHAKING.join(', ')})`,
      treeShakenBundle(dirs.android),
    ],
    ...['preview', 'production'].map((name) => [
      `EAS profile ${name}: its release bundle is tree-shaken`,
      treeShakenBundle(dirs.android, profiles[name]?.env),
    ]),
  ];
}

/** Files named firebase.json at most `depth` levels below dir, as `find -maxdepth` lists them. */
function findFirebaseJson(dir, depth) {
  const found = [];
  const visit = (current, level) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isFile() && entry.name === 'firebase.json') found.push(full);
      // find does not follow symbolic links, and neither do we.
      else if (entry.isDirectory() && level < depth) visit(full, level + 1);
    }
  };
  visit(dir, 1);
  return found;
}

/**
 * The firebase.json each native build reads. Prebuild copies nothing from it: React Native
 * Firebase looks for it when the apps are compiled, Gradle in the parents of android/ and the
 * "[RNFB] Core Configuration" Xcode phase in the parents of ios/ (two levels deep).
 */
function firebaseJsonFor(platform, dir) {
  // Climbs at most four steps from android/ and stops at the first file. For a copy at /tmp/x that
  // is /tmp/x, then /tmp, then /. Without its own file the copy could thus pick up a stranger's
  // from /tmp, which the caller detects by comparing paths.
  if (platform === 'android') {
    let parent = path.join(dir, 'android');
    for (let i = 0; i <= 3; i++) {
      parent = path.dirname(parent);
      const file = path.join(parent, 'firebase.json');
      if (existsSync(file)) return { files: [file] };
    }
    return { files: [] };
  }
  // The first round searches the project, the second its parent folder, each two levels deep, and
  // the first round with a hit ends the search. All hits are returned, since more than one makes
  // the build's choice uncertain.
  let current = path.join(dir, 'ios');
  for (let lookup = 1; lookup <= 2; lookup++) {
    current = path.dirname(current);
    if (current === path.parse(current).root) break;
    const files = findFirebaseJson(current, 2);
    if (files.length > 0) return { files };
  }
  return { files: [] };
}

function firebaseJsonChecks(platform, dir) {
  // First settles which file the build would read, then checks the settings in it. The later
  // checks mean something only if that file is the project's own.
  const { files } = firebaseJsonFor(platform, dir);
  const expected = path.join(dir, 'firebase.json');
  // With several candidates the Xcode phase takes whichever find lists first.
  const picked = files.length === 1 && files[0] === expected;
  // When the wrong file or several files are found, the settings stay empty. The checks below then
  // fail as well, because undefined equals neither true nor false.
  const settings = picked ? (JSON.parse(readFileSync(expected, 'utf8'))['react-native'] ?? {}) : {};
  const presentation = settings.messaging_ios_foreground_presentation_options ?? [];
  const checks = [
    [
      `the ${platform} build reads the project's firebase.json (${files.map((file) => path.relative(dir, file)).join(', ') || 'none found'})`,
      picked,
    ],
    [
      'firebase.json: Crashlytics reports from debug builds',
      settings.crashlytics_debug_enabled === true,
    ],
    [
      'firebase.json: the Crashlytics JS handler records nothing itself (error generation off)',
      settings.crashlytics_is_error_generation_on_js_crash_enabled === false,
    ],
    [
      'firebase.json: the Crashlytics JS handler passes errors on to the platform (chaining on)',
      settings.crashlytics_javascript_exception_handler_chaining_enabled === true,
    ],
  ];
  if (platform === 'android') {
    // The channel is asked for on Android and the presentation options on iOS, as each setting
    // concerns one platform.
    checks.push([
      'firebase.json: FCM notifications use "high_importance_channel"',
      settings.messaging_android_notification_channel_id === 'high_importance_channel',
    ]);
  } else {
    checks.push(
      [
        'firebase.json: iOS foreground presentation alert, badge and sound',
        ['alert', 'badge', 'sound'].every((option) => presentation.includes(option)),
      ],
      [
        'Podfile links the native modules (adds the "[RNFB] Core Configuration" phase)',
        /use_native_modules!/.test(read(dir, 'ios/Podfile') ?? ''),
      ],
    );
  }
  return checks;
}

/**
 * Copies the project, resolves the config, generates both native projects and then checks them.
 * The order matters: the checks read generated files, and the finally block may delete the copies
 * only after the last check has run.
 */
async function main() {
  const env = buildEnvironment();
  const dirs = { android: scratchCopy('android'), ios: scratchCopy('ios') };
  try {
    // One copy is enough, as both copies hold the same files and get the same env; the result
    // serves the Android and the iOS checks.
    const config = await resolvedConfig(dirs.android, env);
    // Not awaited yet, so the bundle is built while the two prebuilds run. Its result is collected
    // after them.
    const bundling = releaseBundle(env);
    const runs = await Promise.all(
      Object.entries(dirs).map(async ([platform, dir]) => [
        platform,
        await prebuild(platform, dir, env),
      ]),
    );
    const bundleRun = await bundling;
    // Both runs are gone through before the throw, so if Android and iOS both fail, the output of
    // each is printed.
    let failed = false;
    for (const [platform, run] of runs) {
      if (run.code !== 0) {
        console.error(
          `expo prebuild --platform ${platform} failed (exit ${run.code}):\n${run.output}`,
        );
        failed = true;
      }
    }
    if (failed) throw new Error('prebuild failed');

    // Each entry is a heading with its [label, passed] pairs. A new check needs only a pair in one
    // of these lists to be printed and counted.
    const groups = [
      ['Android', androidChecks(dirs.android, config)],
      ['iOS', iosChecks(dirs.ios, config)],
      ['Android Firebase settings', firebaseJsonChecks('android', dirs.android)],
      ['iOS Firebase settings', firebaseJsonChecks('ios', dirs.ios)],
      ['Release builds', releaseChecks(dirs, config)],
      ['Release bundles', releaseBundleChecks(dirs, config)],
      ['Android release bundle', releaseBundleContentChecks(bundleRun, config)],
    ];
    const failures = [];
    for (const [group, checks] of groups) {
      console.log(`${group}:`);
      for (const [label, ok] of checks) {
        console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${label}`);
        // The group name goes with the label, since the summary at the end lists failures without
        // their headings.
        if (!ok) failures.push(`${group}: ${label}`);
      }
    }
    if (failures.length > 0) {
      console.error(
        `\nThe generated native projects lack ${failures.length} setting(s):\n  ${failures.join('\n  ')}`,
      );
      console.error(
        'They come from app.config.ts (plugins, android, ios), firebase.json, .env and eas.json.',
      );
      // Setting exitCode, unlike calling process.exit here, lets the finally block below still
      // remove the copies.
      process.exitCode = 1;
    } else {
      console.log(
        '\nThe native projects hold every push, Firebase, maps, font and link setting, nothing a release must not ship, and a tree-shaken release bundle that reaches every native module the app uses.',
      );
    }
  } finally {
    // Runs after a failed prebuild or an exception as well, so without --keep no project copies
    // pile up in the temp folder.
    if (keep) console.log(`Kept the generated projects in ${Object.values(dirs).join(' and ')}`);
    else for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true });
  }
}

// Reached when the run could not be completed, such as a failed prebuild or an unreadable settings
// file. Failed checks do not throw; they set the same exit code in main.
main().catch((error) => {
  console.error(`check:native: ${error.message}`);
  process.exitCode = 1;
});
