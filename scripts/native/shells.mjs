// The Android and iOS shells of one town's build. `node scripts/native/shells.mjs sync` puts the
// production build and the town's settings (src/config/config.js, or TOWN_CONFIG) into both
// projects; `check` compares them with what the app needs and exits 1 on any difference.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/**
 * What each device plugin asks of the shells: Android permissions, iOS usage texts (shown by the
 * system when it asks the user) and background modes. A plugin that needs nothing is listed empty,
 * so that the check knows it; a native port that imports an unlisted plugin fails the check.
 */
export const PLUGIN_NEEDS = {
  '@capacitor/app': {},
  '@capacitor/app-launcher': {},
  '@capacitor/browser': {},
  '@capacitor/haptics': {},
  '@capacitor/keyboard': {},
  '@capacitor/screen-orientation': {},
  '@capacitor/splash-screen': {},
  '@capacitor/status-bar': {},
  '@capacitor/share': {},
  'capacitor-secure-storage-plugin': {},
  '@capacitor/geolocation': {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: { NSLocationWhenInUseUsageDescription: 'Votre position sert à situer vos signalements, les lieux proches et vos trajets.' },
  },
  '@capacitor/camera': {
    android: ['android.permission.CAMERA'],
    ios: {
      NSCameraUsageDescription: 'L’appareil photo sert à joindre une photo à vos signalements et formulaires.',
      NSPhotoLibraryUsageDescription: 'Vos photos servent à joindre une image à vos signalements et formulaires.',
    },
  },
  '@capacitor/barcode-scanner': {
    android: ['android.permission.CAMERA'],
    ios: { NSCameraUsageDescription: 'L’appareil photo sert à lire les QR codes.' },
  },
  '@capacitor-mlkit/barcode-scanning': {
    android: ['android.permission.CAMERA'],
    ios: { NSCameraUsageDescription: 'L’appareil photo sert à lire les QR codes.' },
  },
  '@capacitor/google-maps': {},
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
  for (const match of read(FILES.iosPackages).matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)) {
    ios.add(match[1]);
  }
  return { android: [...android].sort(), ios: [...ios].sort() };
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

/** Everything the plugins in use need, merged. */
export function needsOf(plugins) {
  const android = new Set();
  const ios = {};
  const modes = new Set();
  const entitlements = {};
  for (const plugin of plugins) {
    const needs = PLUGIN_NEEDS[plugin] ?? {};
    (needs.android ?? []).forEach((permission) => android.add(permission));
    Object.assign(ios, needs.ios ?? {});
    (needs.iosBackgroundModes ?? []).forEach((mode) => modes.add(mode));
    Object.assign(entitlements, needs.iosEntitlements ?? {});
  }
  return { android: [...android].sort(), ios, modes: [...modes].sort(), entitlements };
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
    `            <data android:scheme="${escapeXml(scheme)}" android:host="${escapeXml(town.webHost)}" android:pathPattern="/..*" />`,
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
  manifest = managed(manifest, 'plugin-permissions', needs.android.map((permission) => `    <uses-permission android:name="${permission}" />`).join('\n'), '</manifest>');
  writeFileSync(FILES.manifest, manifest);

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
  writeFileSync(FILES.pbxproj, project);
}

/** The site-association files, into the web build (the town's host serves them under /.well-known/). */
export function writeSiteAssociation(town = shellSettings(), dir = WEB_DIR) {
  const wellKnown = path.join(dir, '.well-known');
  mkdirSync(wellKnown, { recursive: true });
  for (const [name, body] of Object.entries(siteAssociation(town))) {
    writeFileSync(path.join(wellKnown, name), `${JSON.stringify(body, null, 2)}\n`);
  }
}

/** Every difference between the shells and what the app needs; empty when they agree. */
export function differences(town = shellSettings(), plugins = importedPlugins()) {
  const problems = [];
  const unknown = plugins.filter((plugin) => !(plugin in PLUGIN_NEEDS));
  unknown.forEach((plugin) => problems.push(`${plugin}: imported by a native port but not described in PLUGIN_NEEDS`));
  const listed = listedPlugins();
  for (const [platform, names] of Object.entries(listed)) {
    plugins.filter((plugin) => !names.includes(plugin)).forEach((plugin) => problems.push(`${platform}: ${plugin} is imported by a native port but the shell does not list it (not installed, or not synced)`));
    names.filter((name) => !plugins.includes(name)).forEach((name) => problems.push(`${platform}: the shell lists ${name}, which no native port imports`));
  }
  const needs = needsOf(plugins);
  const manifest = read(FILES.manifest);
  const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]).filter((name) => name !== 'android.permission.INTERNET').sort();
  if (JSON.stringify(permissions) !== JSON.stringify(needs.android)) {
    problems.push(`android: permissions ${permissions.join(', ') || '(none)'} instead of ${needs.android.join(', ') || '(none)'}`);
  }
  if (!manifest.includes(`android:host="${town.webHost}"`) || !manifest.includes('android:autoVerify="true"')) {
    problems.push(`android: no verified link filter for ${town.webHost}`);
  }
  const entitlements = existsSync(FILES.entitlements) ? read(FILES.entitlements) : '';
  if (!entitlements.includes(`<string>applinks:${town.webHost}</string>`)) {
    problems.push(`ios: the associated domains do not hold applinks:${town.webHost}`);
  }
  const plist = read(FILES.plist);
  for (const key of Object.keys(needs.ios)) {
    if (!plist.includes(`<key>${key}</key>`)) problems.push(`ios: Info.plist lacks ${key}`);
  }
  for (const key of [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1])) {
    if (!(key in needs.ios)) problems.push(`ios: Info.plist asks for ${key}, which no plugin in use needs`);
  }
  if (!read(FILES.pbxproj).includes(`PRODUCT_BUNDLE_IDENTIFIER = ${town.appId};`)) {
    problems.push(`ios: the bundle identifier is not ${town.appId}`);
  }
  if (!read(FILES.gradle).includes(`applicationId "${town.appId}"`)) {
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
    console.log(`The native shells match the app: ${importedPlugins().length} plugins, links of ${shellSettings().webHost}`);
    return 0;
  }
  console.error('usage: node scripts/native/shells.mjs sync|check');
  return 2;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(main(process.argv[2]));
}
