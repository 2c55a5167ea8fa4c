// Plain CommonJS: read by app.config.ts, by scripts/checkNative.mjs and by the tests.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

/**
 * The required-reason APIs of the iOS app, with every reason its libraries give in their own
 * privacy manifests (React Native, Expo modules, async-storage, react-native-maps and the Google
 * Maps SDK it bundles). With static frameworks the libraries' manifests are not all merged into
 * the app's, so the app's manifest declares them; the app's own code calls none beyond these.
 */
const ACCESSED_API_TYPES = [
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
    NSPrivacyAccessedAPITypeReasons: ['CA92.1', '1C8F.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
  },
];

/** ios.privacyManifests of the app config: no tracking, the APIs above. */
const PRIVACY_MANIFESTS = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: ACCESSED_API_TYPES,
};

/**
 * App Transport Security: the demo back end on this machine is reached over plain http; a
 * release reaches only https addresses (the release guard checks them) and allows no local
 * networking.
 */
function appTransportSecurity(release) {
  return release
    ? { NSAllowsArbitraryLoads: false }
    : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
}

/** API type to reasons, from the text of a PrivacyInfo.xcprivacy. */
function accessedApis(plist) {
  const apis = {};
  // The API entries are the innermost dictionaries.
  for (const [, entry] of plist.matchAll(/<dict>((?:(?!<dict>)[\s\S])*?)<\/dict>/g)) {
    const type = /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>/.exec(entry)?.[1];
    const reasons = /<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      entry,
    )?.[1];
    if (!type || reasons === undefined) continue;
    apis[type] = [
      ...(apis[type] ?? []),
      ...[...reasons.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]),
    ];
  }
  return apis;
}

/** Every PrivacyInfo.xcprivacy the installed packages ship, a few folders deep. */
function libraryManifests(nodeModules) {
  const found = [];
  const visit = (dir, depth) => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      const full = path.join(dir, name);
      if (name === 'PrivacyInfo.xcprivacy') found.push(full);
      else if (depth > 0 && statSync(full).isDirectory()) visit(full, depth - 1);
    }
  };
  for (const name of readdirSync(nodeModules)) {
    const top = path.join(nodeModules, name);
    if (name.startsWith('.') || !statSync(top).isDirectory()) continue;
    const packages = name.startsWith('@') ? readdirSync(top).map((p) => path.join(top, p)) : [top];
    for (const dir of packages) {
      const ios = ['ios', 'apple', 'React', 'ReactCommon', 'third-party-podspecs']
        .map((sub) => path.join(dir, sub))
        .filter((sub) => existsSync(sub));
      for (const sub of ios) visit(sub, 5);
    }
  }
  return found;
}

/** The API types and reasons some installed library declares that `declared` lacks. */
function missingReasons(declared, nodeModules) {
  const have = accessedApis(declared);
  const missing = [];
  for (const file of libraryManifests(nodeModules)) {
    for (const [type, reasons] of Object.entries(accessedApis(readFileSync(file, 'utf8')))) {
      for (const reason of reasons) {
        if (!have[type]?.includes(reason)) {
          missing.push(`${type} ${reason} (${path.relative(nodeModules, file)})`);
        }
      }
    }
  }
  return missing;
}

/** The declared APIs as a PrivacyInfo.xcprivacy would hold them, for the tests. */
function manifestText(types = ACCESSED_API_TYPES) {
  const entry = (api) =>
    `<dict><key>NSPrivacyAccessedAPIType</key><string>${api.NSPrivacyAccessedAPIType}</string>` +
    `<key>NSPrivacyAccessedAPITypeReasons</key><array>${api.NSPrivacyAccessedAPITypeReasons.map((r) => `<string>${r}</string>`).join('')}</array></dict>`;
  return `<plist><dict><key>NSPrivacyAccessedAPITypes</key><array>${types.map(entry).join('')}</array></dict></plist>`;
}

module.exports = {
  ACCESSED_API_TYPES,
  appTransportSecurity,
  PRIVACY_MANIFESTS,
  accessedApis,
  libraryManifests,
  missingReasons,
  manifestText,
};
