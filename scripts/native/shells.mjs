// The Android and iOS shells of one town's build. `node scripts/native/shells.mjs sync` puts the
// production build and the town's settings (src/config/config.js, or TOWN_CONFIG) into both
// projects; `check` compares them with what the app needs and exits 1 on any difference.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { cap } from './cap.mjs';
import { ROOT, shellSettings } from './town-settings.mjs';

const WEB_DIR = path.join(ROOT, 'dist', 'app', 'browser');
const PLATFORM_DIR = path.join(ROOT, 'src', 'app', 'core', 'platform');
export const FILES = {
  manifest: path.join(ROOT, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  strings: path.join(ROOT, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
  gradle: path.join(ROOT, 'android', 'app', 'build.gradle'),
  androidPlugins: path.join(ROOT, 'android', 'capacitor.settings.gradle'),
  cordovaAndroid: path.join(ROOT, 'android', 'app', 'src', 'main', 'res', 'xml', 'config.xml'),
  plist: path.join(ROOT, 'ios', 'App', 'App', 'Info.plist'),
  entitlements: path.join(ROOT, 'ios', 'App', 'App', 'App.entitlements'),
  pbxproj: path.join(ROOT, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'),
  iosPackages: path.join(ROOT, 'ios', 'App', 'CapApp-SPM', 'Package.swift'),
};

/** What the sync writes from the town's settings and git never keeps (see android/.gitignore, ios/.gitignore). */
export const TOWN_FILES = {
  /** The values of the manifest's placeholders (the Android map key). */
  androidPlaceholders: path.join(ROOT, 'android', 'town-settings.properties'),
  androidFirebase: path.join(ROOT, 'android', 'app', 'google-services.json'),
  iosFirebase: path.join(ROOT, 'ios', 'App', 'App', 'GoogleService-Info.plist'),
};

/**
 * What each device plugin asks of the shells: Android permissions, iOS usage texts (shown by the
 * system when it asks the user) and background modes, and the entries of the Android manifest
 * whose value the town gives (`androidPlaceholders`: entry name -> placeholder, filled at the
 * sync from the town's settings). A plugin that needs nothing is listed empty, so that the check
 * knows it; a native port that imports an unlisted plugin fails the check. `platforms` names the
 * shells that can carry a plugin (both by default).
 */
export const PLUGIN_NEEDS = {
  '@capacitor/app': {},
  '@capacitor/app-launcher': {},
  '@capacitor/browser': {},
  '@capacitor/haptics': {},
  '@capacitor/inappbrowser': {},
  '@capacitor/keyboard': {},
  '@capacitor/screen-orientation': {},
  '@capacitor/splash-screen': {},
  '@capacitor/status-bar': {},
  '@capacitor/share': {},
  '@capawesome/capacitor-live-update': {},
  '@capgo/nativegeocoder': {},
  '@capacitor-firebase/analytics': {},
  'capacitor-secure-storage-plugin': {},
  '@capacitor/geolocation': {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: { NSLocationWhenInUseUsageDescription: 'Votre position sert à situer vos signalements, les lieux proches et vos trajets.' },
  },
  '@capacitor/camera': {
    android: ['android.permission.CAMERA'],
    ios: {
      // The QR scanner of the iOS shell uses the camera through the web view, under the same text.
      NSCameraUsageDescription: 'L’appareil photo sert à joindre une photo à vos signalements et formulaires, et à lire les QR codes.',
      NSPhotoLibraryUsageDescription: 'Vos photos servent à joindre une image à vos signalements et formulaires.',
    },
  },
  // ML Kit is built for iOS with CocoaPods only, which the iOS shell (Swift packages) does not use.
  '@capacitor-mlkit/barcode-scanning': {
    platforms: ['android'],
    android: ['android.permission.CAMERA'],
  },
  // Android reads the map key from the manifest alone (iOS takes it when the map is created).
  '@capacitor/google-maps': {
    androidPlaceholders: { 'com.google.android.geo.API_KEY': 'googleMapsKey' },
  },
  '@ebarooni/capacitor-calendar': {
    android: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
    ios: {
      NSCalendarsUsageDescription: 'Votre agenda reçoit les événements de la ville que vous y ajoutez.',
      NSCalendarsWriteOnlyAccessUsageDescription: 'Votre agenda reçoit les événements de la ville que vous y ajoutez.',
    },
  },
  'onesignal-cordova-plugin': {
    android: ['android.permission.POST_NOTIFICATIONS'],
    iosBackgroundModes: ['remote-notification'],
    iosEntitlements: { 'aps-environment': 'development' },
  },
};

/** The placeholder values of the town, by placeholder name. */
function placeholderValues(town) {
  return { googleMapsKey: town.androidMapsKey };
}

/** Whether a shell carries the plugin. */
export function onPlatform(plugin, platform) {
  const platforms = PLUGIN_NEEDS[plugin]?.platforms;
  return !platforms || platforms.includes(platform);
}

/** The plugin packages that the native ports import (statically or on demand). */
export function importedPlugins(dir = PLATFORM_DIR) {
  const found = new Set();
  for (const file of walk(dir).filter((name) => /\.native\.ts$/.test(name))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:from\s+|import\s*\(\s*)'([^']+)'/g)) {
      const name = packageName(match[1]);
      // Only device plugins count; a package that is not installed may be one, and is flagged.
      if (name && name !== '@capacitor/core' && pluginKind(name) !== null) found.add(name);
    }
  }
  return [...found].sort();
}

/** The plugins each shell lists after a sync, by platform. */
export function listedPlugins() {
  const android = new Set();
  for (const match of read(FILES.androidPlugins).matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)) {
    android.add(match[1]);
  }
  // Cordova plugins are carried by one Gradle module; the app's Cordova config names each by its features.
  const features = existsSync(FILES.cordovaAndroid) ? read(FILES.cordovaAndroid) : '';
  for (const name of dependencies().filter((dep) => pluginKind(dep) === 'cordova')) {
    const pluginXml = read(path.join(ROOT, 'node_modules', name, 'plugin.xml'));
    const names = [...pluginXml.matchAll(/<feature name="([^"]+)"/g)].map((m) => m[1]);
    if (names.length && names.every((feature) => features.includes(`<feature name="${feature}">`))) android.add(name);
  }
  const ios = new Set();
  const packages = read(FILES.iosPackages);
  for (const match of packages.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)) {
    ios.add(match[1]);
  }
  // A plugin reached through a link of its own (see capacitor.config.ts) is named by its Swift package.
  const linked = [...packages.matchAll(/path: "symlinks\/(.+?)"/g)].map((m) => m[1]);
  for (const name of dependencies().filter((dep) => linked.includes(swiftPackageName(dep)))) {
    ios.add(name);
  }
  return { android: [...android].sort(), ios: [...ios].sort() };
}

/** The name a plugin's Swift package gives itself, or null. */
function swiftPackageName(dep) {
  const file = path.join(ROOT, 'node_modules', dep, 'Package.swift');
  return existsSync(file) ? (/Package\(\s*name:\s*"([^"]+)"/.exec(read(file))?.[1] ?? null) : null;
}

function dependencies() {
  const pkg = JSON.parse(read(path.join(ROOT, 'package.json')));
  return Object.keys(pkg.dependencies ?? {});
}

/** "capacitor" or "cordova" for an installed device plugin, null for another package, "missing" when not installed. */
export function pluginKind(name) {
  const file = path.join(ROOT, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return 'missing';
  const pkg = JSON.parse(read(file));
  if (pkg.capacitor) return 'capacitor';
  if (pkg.cordova) return 'cordova';
  return null;
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

function packageName(specifier) {
  if (specifier.startsWith('.')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function read(file) {
  return readFileSync(file, 'utf8');
}

function escapeXml(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Replaces the block between two markers, or inserts it before `anchor`. */
function managed(text, name, block, anchor) {
  const start = `<!-- ${name}: written from the town's settings by scripts/native/shells.mjs -->`;
  const end = `<!-- /${name} -->`;
  const whole = `${start}\n${block}\n${end}`;
  const pattern = new RegExp(`[ \\t]*${escapeRegExp(start)}[\\s\\S]*?${escapeRegExp(end)}`);
  if (pattern.test(text)) return text.replace(pattern, whole);
  const at = text.lastIndexOf(anchor);
  if (at < 0) throw new Error(`"${anchor}" not found`);
  return `${text.slice(0, at)}${whole}\n${text.slice(at)}`;
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Everything the plugins in use need, merged; each shell's needs count only the plugins it carries. */
export function needsOf(plugins) {
  const android = new Set();
  const ios = {};
  const modes = new Set();
  const entitlements = {};
  const placeholders = {};
  for (const plugin of plugins) {
    const needs = PLUGIN_NEEDS[plugin] ?? {};
    if (onPlatform(plugin, 'android')) {
      (needs.android ?? []).forEach((permission) => android.add(permission));
      Object.assign(placeholders, needs.androidPlaceholders ?? {});
    }
    if (onPlatform(plugin, 'ios')) {
      Object.assign(ios, needs.ios ?? {});
      (needs.iosBackgroundModes ?? []).forEach((mode) => modes.add(mode));
      Object.assign(entitlements, needs.iosEntitlements ?? {});
    }
  }
  return { android: [...android].sort(), ios, modes: [...modes].sort(), entitlements, placeholders };
}

/** The two files a town's web host serves so that the phones open its links in the app. */
export function siteAssociation(town) {
  return {
    'assetlinks.json': [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: town.appId, sha256_cert_fingerprints: town.fingerprints },
      },
    ],
    'apple-app-site-association': {
      applinks: { details: [{ appIDs: town.teamId ? [`${town.teamId}.${town.appId}`] : [], components: DEEP_LINK_PATHS.map((path) => ({ '/': path })) }] },
    },
  };
}

/** The app's links: one to three menu ids, and the account activation page. */
export const DEEP_LINK_PATHS = ['/verify.html', '/*', '/*/*', '/*/*/*'];

function androidLinks(town, scheme) {
  // Android path patterns cannot count segments: any path of the web address opens the app,
  // whose router ignores what is no link of its own.
  return [
    '        <intent-filter android:autoVerify="true">',
    '            <action android:name="android.intent.action.VIEW" />',
    '            <category android:name="android.intent.category.DEFAULT" />',
    '            <category android:name="android.intent.category.BROWSABLE" />',
    `            <data android:scheme="${escapeXml(scheme)}" android:host="${escapeXml(town.webHostname)}" android:pathPattern="/..*" />`,
    '        </intent-filter>',
  ].join('\n');
}

function plistValue(value, indent) {
  if (Array.isArray(value)) {
    return `<array>\n${value.map((item) => `${indent}\t<string>${escapeXml(item)}</string>`).join('\n')}\n${indent}</array>`;
  }
  return `<string>${escapeXml(value)}</string>`;
}

/** Writes the town's id, name, links and the plugins' permissions into both shells. */
export function applySettings(town = shellSettings(), plugins = importedPlugins()) {
  const needs = needsOf(plugins);
  const web = new URL(town.webOrigin);
  const scheme = web.protocol.replace(':', '');

  let manifest = read(FILES.manifest);
  manifest = managed(manifest, 'town-links', androidLinks(town, scheme), '        </activity>');
  manifest = managed(manifest, 'plugin-placeholders', placeholderEntries(needs.placeholders), '    </application>');
  manifest = managed(manifest, 'plugin-permissions', needs.android.map((permission) => `    <uses-permission android:name="${permission}" />`).join('\n'), '</manifest>');
  writeFileSync(FILES.manifest, manifest);
  const values = placeholderValues(town);
  writeFileSync(
    TOWN_FILES.androidPlaceholders,
    `# Written from the town's settings by scripts/native/shells.mjs; never committed.\n${Object.values(needs.placeholders)
      .map((name) => `${name}=${values[name] ?? ''}\n`)
      .join('')}`,
  );
  placeFile(town.androidFirebaseFile, TOWN_FILES.androidFirebase);

  let strings = read(FILES.strings);
  for (const [name, value] of [['app_name', town.appName], ['title_activity_main', town.appName], ['package_name', town.appId], ['custom_url_scheme', town.appId]]) {
    strings = strings.replace(new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${escapeXml(value)}$2`);
  }
  writeFileSync(FILES.strings, strings);
  writeFileSync(FILES.gradle, read(FILES.gradle).replace(/applicationId "[^"]*"/, `applicationId "${town.appId}"`));

  let plist = read(FILES.plist);
  plist = plist.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${escapeXml(town.appName)}$2`);
  plist = plist.replace(/(<key>CFBundleDevelopmentRegion<\/key>\s*<string>)[^<]*(<\/string>)/, '$1fr$2');
  const keys = { ...needs.ios, ...(needs.modes.length ? { UIBackgroundModes: needs.modes } : {}) };
  plist = managed(plist, 'plugin-usage', Object.entries(keys).map(([key, value]) => `\t<key>${key}</key>\n\t${plistValue(value, '\t')}`).join('\n'), '</dict>\n</plist>');
  writeFileSync(FILES.plist, plist);

  const entitlements = { 'com.apple.developer.associated-domains': [`applinks:${town.webHost}`], ...needs.entitlements };
  writeFileSync(
    FILES.entitlements,
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<!-- Written from the town's settings by scripts/native/shells.mjs -->\n<plist version="1.0">\n<dict>\n${Object.entries(entitlements)
      .map(([key, value]) => `\t<key>${key}</key>\n\t${plistValue(value, '\t')}`)
      .join('\n')}\n</dict>\n</plist>\n`,
  );
  let project = read(FILES.pbxproj).replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${town.appId};`);
  if (!project.includes('CODE_SIGN_ENTITLEMENTS')) {
    project = project.replace(/(\n(\s*)PRODUCT_BUNDLE_IDENTIFIER = [^;]+;)/g, '\n$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;$1');
  }
  placeFile(town.iosFirebaseFile, TOWN_FILES.iosFirebase);
  writeFileSync(FILES.pbxproj, withFirebaseFile(project, !!town.iosFirebaseFile));
}

/** The manifest entries whose values the town gives, as placeholders of the Gradle build. */
function placeholderEntries(placeholders) {
  return Object.entries(placeholders)
    .map(([name, placeholder]) => `        <meta-data android:name="${name}" android:value="\${${placeholder}}" />`)
    .join('\n');
}

/** Copies the town's file into the shell, or removes the one a former build left there. */
function placeFile(source, target) {
  if (source) {
    copyFileSync(source, target);
  } else {
    rmSync(target, { force: true });
  }
}

// The iOS app's reference to GoogleService-Info.plist, present only while the town's build has one.
const FIREBASE_FILE_REF = 'F12EBA5E0000000000000001';
const FIREBASE_BUILD_FILE = 'F12EBA5E0000000000000002';

/** The Xcode project with, or without, GoogleService-Info.plist among the app's resources. */
export function withFirebaseFile(project, present) {
  let text = project
    .split('\n')
    .filter((line) => !line.includes(FIREBASE_FILE_REF) && !line.includes(FIREBASE_BUILD_FILE))
    .join('\n');
  if (!present) return text;
  const insert = (anchor, line) => {
    const at = text.search(anchor);
    if (at < 0) throw new Error(`the Xcode project has no ${anchor}`);
    const end = at + text.slice(at).match(anchor)[0].length;
    text = `${text.slice(0, end)}\n${line}${text.slice(end)}`;
  };
  insert(/\/\* Begin PBXBuildFile section \*\//, `\t\t${FIREBASE_BUILD_FILE} /* GoogleService-Info.plist in Resources */ = {isa = PBXBuildFile; fileRef = ${FIREBASE_FILE_REF} /* GoogleService-Info.plist */; };`);
  insert(
    /\/\* Begin PBXFileReference section \*\//,
    `\t\t${FIREBASE_FILE_REF} /* GoogleService-Info.plist */ = {isa = PBXFileReference; lastKnownFileType = text.plist.xml; path = "GoogleService-Info.plist"; sourceTree = "<group>"; };`,
  );
  insert(/\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(/, `\t\t\t\t${FIREBASE_FILE_REF} /* GoogleService-Info.plist */,`);
  insert(/isa = PBXResourcesBuildPhase;\s*buildActionMask = \d+;\s*files = \(/, `\t\t\t\t${FIREBASE_BUILD_FILE} /* GoogleService-Info.plist in Resources */,`);
  return text;
}

/** What a store build of these settings would lack: printed by the sync, which goes on. */
export function warnings(town = shellSettings(), plugins = importedPlugins()) {
  const found = [];
  if (!town.webSecure) {
    found.push(`"app-web-address" (${town.webOrigin}) is not https: Android verifies only https links, so a store build opens the town's links in the browser instead of the app`);
  }
  if (plugins.includes('@capacitor/google-maps') && !town.androidMapsKey) {
    found.push('"android-maps-key" is empty: a store build needs it, or the Android map cannot start');
  }
  if (plugins.includes('@capacitor-firebase/analytics')) {
    for (const [setting, file] of [['android-firebase-file', 'google-services.json'], ['ios-firebase-file', 'GoogleService-Info.plist']]) {
      if (!town[setting === 'android-firebase-file' ? 'androidFirebaseFile' : 'iosFirebaseFile']) {
        found.push(`"${setting}" is empty: a store build needs the town's ${file}, from which Firebase Analytics is set up when the app starts`);
      }
    }
  }
  return found;
}

/** The site-association files, into the web build (the town's host serves them under /.well-known/). */
export function writeSiteAssociation(town = shellSettings(), dir = WEB_DIR) {
  const wellKnown = path.join(dir, '.well-known');
  mkdirSync(wellKnown, { recursive: true });
  for (const [name, body] of Object.entries(siteAssociation(town))) {
    writeFileSync(path.join(wellKnown, name), `${JSON.stringify(body, null, 2)}\n`);
  }
}

/** The shells' files that the check reads. */
export function shellTexts() {
  return {
    manifest: read(FILES.manifest),
    gradle: read(FILES.gradle),
    plist: read(FILES.plist),
    entitlements: existsSync(FILES.entitlements) ? read(FILES.entitlements) : '',
    pbxproj: read(FILES.pbxproj),
  };
}

/** Every difference between the shells and what the app needs; empty when they agree. */
export function differences(town = shellSettings(), plugins = importedPlugins(), shell = shellTexts(), listed = listedPlugins()) {
  const problems = [];
  const unknown = plugins.filter((plugin) => !(plugin in PLUGIN_NEEDS));
  unknown.forEach((plugin) => problems.push(`${plugin}: imported by a native port but not described in PLUGIN_NEEDS`));
  for (const [platform, names] of Object.entries(listed)) {
    const carried = plugins.filter((plugin) => onPlatform(plugin, platform));
    carried.filter((plugin) => !names.includes(plugin)).forEach((plugin) => problems.push(`${platform}: ${plugin} is imported by a native port but the shell does not list it (not installed, or not synced)`));
    names.filter((name) => !carried.includes(name)).forEach((name) => problems.push(`${platform}: the shell lists ${name}, which no native port imports for it`));
  }
  const needs = needsOf(plugins);
  const { manifest, gradle, plist, entitlements, pbxproj } = shell;
  const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]).filter((name) => name !== 'android.permission.INTERNET').sort();
  if (JSON.stringify(permissions) !== JSON.stringify(needs.android)) {
    problems.push(`android: permissions ${permissions.join(', ') || '(none)'} instead of ${needs.android.join(', ') || '(none)'}`);
  }
  const application = /<application[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '';
  for (const plugin of plugins.filter((name) => onPlatform(name, 'android'))) {
    for (const [name, placeholder] of Object.entries(PLUGIN_NEEDS[plugin]?.androidPlaceholders ?? {})) {
      if (!application.includes(`<meta-data android:name="${name}" android:value="\${${placeholder}}" />`)) {
        problems.push(`android: ${plugin} needs the manifest entry ${name} with the placeholder \${${placeholder}}, which the manifest lacks`);
      }
      if (!new RegExp(`manifestPlaceholders\\s*=\\s*\\[[^\\]]*\\b${placeholder}\\s*:`).test(gradle)) {
        problems.push(`android: ${plugin} needs the placeholder ${placeholder}, which app/build.gradle does not fill`);
      }
    }
  }
  if (!manifest.includes(`android:host="${town.webHostname}"`) || !manifest.includes('android:autoVerify="true"')) {
    problems.push(`android: no verified link filter for ${town.webHostname}`);
  }
  if (!entitlements.includes(`<string>applinks:${town.webHost}</string>`)) {
    problems.push(`ios: the associated domains do not hold applinks:${town.webHost}`);
  }
  for (const key of Object.keys(needs.ios)) {
    if (!plist.includes(`<key>${key}</key>`)) problems.push(`ios: Info.plist lacks ${key}`);
  }
  for (const key of [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1])) {
    if (!(key in needs.ios)) problems.push(`ios: Info.plist asks for ${key}, which no plugin in use needs`);
  }
  if (!pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${town.appId};`)) {
    problems.push(`ios: the bundle identifier is not ${town.appId}`);
  }
  if (!gradle.includes(`applicationId "${town.appId}"`)) {
    problems.push(`android: the application id is not ${town.appId}`);
  }
  return problems;
}

function main(command) {
  if (command === 'sync') {
    if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
      console.error('No production build in dist/app/browser: run `npm run build` first');
      return 1;
    }
    const town = shellSettings();
    writeSiteAssociation(town);
    const status = cap(['sync']);
    if (status !== 0) return status;
    applySettings(town);
    for (const warning of warnings(town)) console.warn(`Warning: ${warning}`);
    return main('check');
  }
  if (command === 'check') {
    const problems = differences();
    if (problems.length) {
      console.error(
        `The native shells do not match the app:\n${problems.map((problem) => `  - ${problem}`).join('\n')}\n` +
          'Install the plugin a native port imports (exact version), describe what it asks of the phone in PLUGIN_NEEDS ' +
          '(scripts/native/shells.mjs), then run `npm run build:phones` and commit android/ and ios/.',
      );
      return 1;
    }
    console.log(`The native shells match the app: ${importedPlugins().length} plugins, links of ${shellSettings().webHostname}`);
    return 0;
  }
  console.error('usage: node scripts/native/shells.mjs sync|check');
  return 2;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(main(process.argv[2]));
}
