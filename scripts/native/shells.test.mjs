// The native shells against the town's settings: links, permissions and plugins.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { differences, FILES, importedPlugins, listedPlugins, needsOf, siteAssociation } from './shells.mjs';
import { readTownSettings, shellSettings } from './town-settings.mjs';

const town = shellSettings();

describe('the native shells', () => {
  it('open the links of the app web address on both platforms', () => {
    const manifest = readFileSync(FILES.manifest, 'utf8');
    const web = new URL(readTownSettings()['app-web-address']);
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    assert.match(filter, /android.intent.action.VIEW/);
    assert.match(filter, /android.intent.category.BROWSABLE/);
    assert.match(filter, new RegExp(`android:scheme="${web.protocol.slice(0, -1)}" android:host="${web.host}" android:pathPattern="/\\.\\.\\*"`));
    const entitlements = readFileSync(FILES.entitlements, 'utf8');
    assert.match(entitlements, new RegExp(`<string>applinks:${web.host}</string>`));
    assert.ok(readFileSync(FILES.pbxproj, 'utf8').includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'));
  });

  it('ask for the permissions of the plugins in use, with French texts, and for nothing else', () => {
    const needs = needsOf(importedPlugins());
    const manifest = readFileSync(FILES.manifest, 'utf8');
    const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]).sort();
    assert.deepEqual(asked, ['android.permission.INTERNET', ...needs.android].sort());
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

  it('list exactly the plugins the native ports import', () => {
    const imported = importedPlugins();
    assert.deepEqual(listedPlugins(), { android: imported, ios: imported });
    assert.deepEqual(differences(), []);
  });

  it('tell a plugin that a port imports and no shell lists', () => {
    const problems = differences(town, [...importedPlugins(), '@capacitor/not-installed']);
    assert.ok(problems.some((problem) => problem.startsWith('android: @capacitor/not-installed')));
    assert.ok(problems.some((problem) => problem.startsWith('ios: @capacitor/not-installed')));
  });

  it('hold no key of the outside services', () => {
    const config = readTownSettings();
    const secrets = ['geocoding-key', 'maps-script-key'].map((key) => config[key]).filter((value) => typeof value === 'string' && value !== '');
    for (const file of Object.values(FILES)) {
      const text = readFileSync(file, 'utf8');
      for (const secret of secrets) assert.ok(!text.includes(secret), `${path.basename(file)} holds a key`);
    }
  });

  it('describe the site-association files from the settings', () => {
    const files = siteAssociation({ ...town, fingerprints: ['AB:'.repeat(31) + 'AB'], teamId: 'ABCDE12345' });
    assert.equal(files['assetlinks.json'][0].target.package_name, town.appId);
    assert.deepEqual(files['apple-app-site-association'].applinks.details[0].appIDs, [`ABCDE12345.${town.appId}`]);
  });

  it('refuse settings that would ship a broken shell', () => {
    const file = path.join(os.tmpdir(), `town-config-${process.pid}.js`);
    for (const [setting, value] of [['app-id', 'not an id'], ['app-web-address', 'nowhere'], ['ios-team-id', 'x']]) {
      writeFileSync(file, `window.$$config = ${JSON.stringify({ ...readTownSettings(), [setting]: value })};`);
      assert.throws(() => shellSettings(readTownSettings(file)), new RegExp(setting));
    }
  });
});
