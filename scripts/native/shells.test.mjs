// The native shells against the town's settings: links, permissions and plugins.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { differences, FILES, importedPlugins, listedPlugins, needsOf, onPlatform, shellTexts, siteAssociation, warnings, withFirebaseFile } from './shells.mjs';
import { readTownSettings, shellSettings } from './town-settings.mjs';

/**
 * Read while the module loads, so settings that fail a check in shellSettings stop the run before
 * any test is registered. Tests that need other values spread this object into a copy and leave it
 * unchanged.
 */
const town = shellSettings();

describe('the native shells', () => {
  it('open the links of the app web address on both platforms', () => {
    const manifest = readFileSync(FILES.manifest, 'utf8');
    const web = new URL(readTownSettings()['app-web-address']);
    // The lazy group ends at the first closing tag, so the action, category and data checks below
    // look inside this one filter and cannot be met by another. When no such filter exists the
    // text becomes '' and the next match fails as an assertion, not as a TypeError.
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    assert.match(filter, /android.intent.action.VIEW/);
    assert.match(filter, /android.intent.category.BROWSABLE/);
    // Android's host is the name alone: a port there would match no link.
    assert.match(filter, new RegExp(`android:scheme="${web.protocol.slice(0, -1)}" android:host="${web.hostname}" android:pathPattern="/\\.\\.\\*"`));
    const entitlements = readFileSync(FILES.entitlements, 'utf8');
    assert.match(entitlements, new RegExp(`<string>applinks:${web.host}</string>`));
    assert.ok(readFileSync(FILES.pbxproj, 'utf8').includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'));
  });

  it('ask for the permissions of the plugins in use, with French texts, and for nothing else', () => {
    const needs = needsOf(importedPlugins());
    const manifest = readFileSync(FILES.manifest, 'utf8');
    const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]).sort();
    // Both lists are sorted because deepEqual compares position by position. Equality works both
    // ways: a permission left in the manifest after its plugin is gone fails just as a missing one
    // does, and so does a duplicate.
    assert.deepEqual(asked, ['android.permission.INTERNET', ...needs.android].sort());
    // Names one permission outright, because the comparison above would also hold if needsOf found
    // no needs and the manifest asked for INTERNET alone.
    assert.ok(asked.includes('android.permission.ACCESS_FINE_LOCATION'));
    const plist = readFileSync(FILES.plist, 'utf8');
    for (const [key, text] of Object.entries(needs.ios)) {
      assert.ok(plist.includes(`<key>${key}</key>`), key);
      assert.ok(plist.includes(text), `${key} in French`);
    }
    assert.match(plist, /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
  });

  it('carry the app id and name of the settings', () => {
    assert.ok(readFileSync(FILES.gradle, 'utf8').includes(`applicationId "${town.appId}"`));
    assert.match(readFileSync(FILES.strings, 'utf8'), new RegExp(`<string name="app_name">${town.appName}</string>`));
    assert.match(readFileSync(FILES.plist, 'utf8'), new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${town.appName}</string>`));
  });

  it('list exactly the plugins the native ports import, each in the shells that can carry it', () => {
    const imported = importedPlugins();
    // Android must list every imported plugin, iOS those that onPlatform accepts. Order counts in
    // deepEqual, so the lists have to come out in the same order as importedPlugins gives them.
    assert.deepEqual(listedPlugins(), { android: imported, ios: imported.filter((plugin) => onPlatform(plugin, 'ios')) });
    // Fixed names keep the comparison above from passing on two empty or equally incomplete lists.
    for (const plugin of ['@capacitor/inappbrowser', '@capawesome/capacitor-live-update', '@capgo/nativegeocoder', '@capacitor-firebase/analytics']) {
      assert.ok(listedPlugins().ios.includes(plugin), plugin);
    }
    assert.ok(listedPlugins().android.includes('@capacitor-mlkit/barcode-scanning'));
    // Called without arguments, differences judges the shells as they stand in the project; an
    // empty list means they agree with the settings and the imports.
    assert.deepEqual(differences(), []);
  });

  it('fail when the Android shell has a native map without its key placeholder', () => {
    const shell = shellTexts();
    assert.match(shell.manifest, /<meta-data android:name="com.google.android.geo.API_KEY" android:value="\$\{googleMapsKey\}" \/>/);
    // Each case alters one text in a copy of the shell, so the problem found can only come from
    // that change and the next case starts again from the intact texts.
    const withoutEntry = { ...shell, manifest: shell.manifest.replace(/\s*<meta-data android:name="com.google.android.geo.API_KEY"[^>]*>/, '') };
    assert.ok(differences(town, importedPlugins(), withoutEntry).some((problem) => problem.includes('com.google.android.geo.API_KEY')));
    // In single quotes ${googleMapsKey} is plain text, the placeholder as the manifest spells it,
    // not an interpolation. A key written straight into the manifest must be reported like a
    // missing entry.
    const literalKey = { ...shell, manifest: shell.manifest.replace('${googleMapsKey}', 'AIzaSyLiteralKey') };
    assert.ok(differences(town, importedPlugins(), literalKey).some((problem) => problem.includes('com.google.android.geo.API_KEY')));
    // The dot stops at the line end, so this removes one Gradle line and leaves the manifest's
    // placeholder with nothing to fill it.
    const unfilled = { ...shell, gradle: shell.gradle.replace(/manifestPlaceholders = .*/, '') };
    assert.ok(differences(town, importedPlugins(), unfilled).some((problem) => problem.includes('app/build.gradle does not fill')));
    // Without the map, nothing is asked.
    const noMap = importedPlugins().filter((plugin) => plugin !== '@capacitor/google-maps');
    // The fourth argument stands in for the listed plugins, so the map is absent from imports and
    // lists alike. The manifest without its entry must then raise no API_KEY problem; others are
    // not looked at.
    assert.ok(!differences(town, noMap, withoutEntry, { android: noMap, ios: noMap.filter((plugin) => onPlatform(plugin, 'ios')) }).some((problem) => problem.includes('API_KEY')));
  });

  it('warn of what a store build would lack, and of nothing once the settings have it', () => {
    // Every value that can raise a warning here is set explicitly, so the result does not hang on
    // what this town has configured.
    const bare = warnings({ ...town, webSecure: false, androidMapsKey: '', androidFirebaseFile: '', iosFirebaseFile: '' });
    for (const expected of ['not https', '"android-maps-key" is empty', '"android-firebase-file" is empty', '"ios-firebase-file" is empty']) {
      assert.ok(bare.some((warning) => warning.includes(expected)), expected);
    }
    // These objects go to warnings directly and skip shellSettings, whose checks would refuse
    // Firebase paths that do not exist.
    assert.deepEqual(warnings({ ...town, webSecure: true, androidMapsKey: 'AIzaKey', androidFirebaseFile: '/f.json', iosFirebaseFile: '/f.plist' }), []);
  });

  it('list the town\'s GoogleService-Info.plist among the iOS app\'s resources only while there is one', () => {
    const project = readFileSync(FILES.pbxproj, 'utf8');
    // The project file on disk must be without the entry, since it is the starting point that the
    // removal below has to give back.
    assert.ok(!project.includes('GoogleService-Info.plist'));
    const listed = withFirebaseFile(project, true);
    assert.equal(listed.match(/GoogleService-Info\.plist/g).length, 6);
    assert.match(listed, /files = \(\n\t+F12EBA5E0000000000000002 \/\* GoogleService-Info.plist in Resources \*\/,/);
    // Adding twice must change nothing, and removing must restore the text exactly; otherwise
    // repeated syncs would pile up entries or leave the project file altered.
    assert.equal(withFirebaseFile(listed, true), listed);
    assert.equal(withFirebaseFile(listed, false), project);
  });

  it('tell a plugin that a port imports and no shell lists', () => {
    // The invented plugin is added to the imports only, while the lists keep their defaults, so
    // each platform has to report it under its own prefix.
    const problems = differences(town, [...importedPlugins(), '@capacitor/not-installed']);
    assert.ok(problems.some((problem) => problem.startsWith('android: @capacitor/not-installed')));
    assert.ok(problems.some((problem) => problem.startsWith('ios: @capacitor/not-installed')));
  });

  it('hold no key of the outside services', () => {
    const config = readTownSettings();
    // Keys that are unset or empty are dropped first: includes('') is true for any text, so an
    // empty key would make every file fail.
    const secrets = ['geocoding-key', 'maps-script-key', 'android-maps-key'].map((key) => config[key]).filter((value) => typeof value === 'string' && value !== '');
    for (const file of Object.values(FILES)) {
      const text = readFileSync(file, 'utf8');
      // The message gives the file's base name and not the key, which keeps the key out of the
      // test output.
      for (const secret of secrets) assert.ok(!text.includes(secret), `${path.basename(file)} holds a key`);
    }
  });

  it('describe the site-association files from the settings', () => {
    // 31 times "AB:" plus a final "AB" makes 32 hex pairs, the length of a SHA-256 fingerprint and
    // the form shellSettings accepts.
    const files = siteAssociation({ ...town, fingerprints: ['AB:'.repeat(31) + 'AB'], teamId: 'ABCDE12345' });
    assert.equal(files['assetlinks.json'][0].target.package_name, town.appId);
    assert.deepEqual(files['apple-app-site-association'].applinks.details[0].appIDs, [`ABCDE12345.${town.appId}`]);
  });

  it('refuse settings that would ship a broken shell', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'town-config-'));
    const file = path.join(dir, 'config.js');
    // Both files are well formed and differ from a good one only in the app they name; the plist
    // even has its GOOGLE_APP_ID. Their refusal therefore shows the app id comparison at work, not
    // a parsing failure.
    writeFileSync(path.join(dir, 'other-app.json'), JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: 'fr.autre.ville' } } }] }));
    writeFileSync(path.join(dir, 'other-app.plist'), '<dict><key>BUNDLE_ID</key><string>fr.autre.ville</string><key>GOOGLE_APP_ID</key><string>1:2:ios:3</string></dict>');
    // Each row spoils one setting of an otherwise unchanged configuration. The Android Firebase
    // file appears twice because a missing file and a file of another app are refused by separate
    // checks.
    for (const [setting, value] of [
      ['app-id', 'not an id'],
      ['app-web-address', 'nowhere'],
      ['ios-team-id', 'x'],
      ['android-maps-key', 'key"/><evil'],
      ['update-public-key', 'not a key'],
      ['android-firebase-file', 'missing.json'],
      ['android-firebase-file', 'other-app.json'],
      ['ios-firebase-file', 'other-app.plist'],
    ]) {
      writeFileSync(file, `window.$$config = ${JSON.stringify({ ...readTownSettings(), [setting]: value })};`);
      // The error must name the spoiled setting, so a row cannot pass because something else was
      // refused. Passing the temporary file as second argument also makes other-app.json resolve
      // beside it.
      assert.throws(() => shellSettings(readTownSettings(file), file), new RegExp(setting));
    }
    rmSync(dir, { recursive: true });
  });

  it('take the town\'s Firebase files beside its settings, and the host name of its web address', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'town-config-'));
    const file = path.join(dir, 'config.js');
    writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: town.appId } } }] }));
    writeFileSync(path.join(dir, 'GoogleService-Info.plist'), `<dict><key>BUNDLE_ID</key><string>${town.appId}</string><key>GOOGLE_APP_ID</key><string>1:2:ios:3</string></dict>`);
    // No config.js is written here: shellSettings receives the object itself and uses the path
    // only for its folder, where the two Firebase names are looked up.
    const config = { ...readTownSettings(), 'app-web-address': 'https://app.ville.test:8443/', 'android-firebase-file': 'google-services.json', 'ios-firebase-file': 'GoogleService-Info.plist' };
    const settings = shellSettings(config, file);
    assert.equal(settings.androidFirebaseFile, path.join(dir, 'google-services.json'));
    assert.equal(settings.iosFirebaseFile, path.join(dir, 'GoogleService-Info.plist'));
    // The address has port 8443, so this tells the host name from the host, which would be
    // app.ville.test:8443.
    assert.equal(settings.webHostname, 'app.ville.test');
    assert.equal(settings.webSecure, true);
    rmSync(dir, { recursive: true });
  });
});
