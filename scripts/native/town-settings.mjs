// The settings of one town's build, read from the file its host serves as config/config.js
// (`window.$$config = {...}`). The native shells take their app id, name, web address and
// push settings from the same file, so a town sets them in one place.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');
export const CONFIG_FILE = path.join(ROOT, 'src', 'config', 'config.js');

/** The settings file of this build. */
export function settingsFile() {
  return path.resolve(process.env.TOWN_CONFIG || CONFIG_FILE);
}

/** `window.$$config` of a configuration file, evaluated with nothing but an empty window. */
export function readTownSettings(file = settingsFile()) {
  const sandbox = { window: {} };
  vm.runInNewContext(readFileSync(file, 'utf8'), sandbox, { filename: file, timeout: 1000 });
  const config = sandbox.window.$$config;
  if (!config || typeof config !== 'object') {
    throw new Error(`${file} does not set window.$$config`);
  }
  return config;
}

/**
 * A Firebase file named by a setting, relative to the settings file: its path, or '' when the
 * setting is empty. A file that is missing or made for another app fails the build.
 */
function firebaseFile(config, setting, dir, belongs) {
  const name = String(config[setting] ?? '').trim();
  if (!name) return '';
  const file = path.resolve(dir, name);
  if (!existsSync(file)) {
    throw new Error(`"${setting}" names ${file}, which does not exist`);
  }
  if (!belongs(readFileSync(file, 'utf8'))) {
    throw new Error(`"${setting}" names ${file}, which is not the Firebase file of the app "${config['app-id']}"`);
  }
  return file;
}

function androidFirebaseApp(appId) {
  return (text) => {
    try {
      const clients = JSON.parse(text).client ?? [];
      return clients.some((client) => client?.client_info?.android_client_info?.package_name === appId);
    } catch {
      return false;
    }
  };
}

function iosFirebaseApp(appId) {
  return (text) => new RegExp(`<key>BUNDLE_ID</key>\\s*<string>${appId.replace(/\./g, '\\.')}</string>`).test(text) && text.includes('<key>GOOGLE_APP_ID</key>');
}

/** What the shells need of the settings, checked: a bad value fails the build, never ships. */
export function shellSettings(config = readTownSettings(), file = settingsFile()) {
  const appId = String(config['app-id'] ?? '');
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(appId)) {
    throw new Error(`"app-id" must be a reverse-domain identifier such as fr.vilmora.maville, not "${appId}"`);
  }
  const appName = String(config.appName ?? '').trim();
  if (!appName) {
    throw new Error('"appName" must name the app');
  }
  let web;
  try {
    web = new URL(String(config['app-web-address'] ?? ''));
  } catch {
    throw new Error('"app-web-address" must be the app\'s web address, such as https://app.ville.fr/');
  }
  const fingerprints = Array.isArray(config['android-certificate-fingerprints']) ? config['android-certificate-fingerprints'].map(String) : [];
  for (const print of fingerprints) {
    if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(print)) {
      throw new Error(`"android-certificate-fingerprints" holds "${print}", which is no SHA-256 fingerprint (AB:CD:...)`);
    }
  }
  const teamId = String(config['ios-team-id'] ?? '');
  if (teamId && !/^[A-Z0-9]{10}$/.test(teamId)) {
    throw new Error(`"ios-team-id" must be ten capitals and digits, not "${teamId}"`);
  }
  const androidMapsKey = String(config['android-maps-key'] ?? '').trim();
  if (!/^[A-Za-z0-9_-]*$/.test(androidMapsKey)) {
    throw new Error('"android-maps-key" must be a Google Maps key (letters, digits, "-" and "_")');
  }
  const updatePublicKey = String(config['update-public-key'] ?? '').trim();
  if (updatePublicKey && !/^-----BEGIN PUBLIC KEY-----[A-Za-z0-9+/=\s]+-----END PUBLIC KEY-----$/.test(updatePublicKey)) {
    throw new Error('"update-public-key" must be a PEM public key (-----BEGIN PUBLIC KEY----- ... -----END PUBLIC KEY-----)');
  }
  const dir = path.dirname(file);
  return {
    appId,
    appName,
    // Kept with its port for the associated domains; Android's link filter takes the host name alone.
    webHost: web.host,
    webHostname: web.hostname,
    webOrigin: web.origin,
    webSecure: web.protocol === 'https:',
    androidMapsKey,
    androidFirebaseFile: firebaseFile(config, 'android-firebase-file', dir, androidFirebaseApp(appId)),
    iosFirebaseFile: firebaseFile(config, 'ios-firebase-file', dir, iosFirebaseApp(appId)),
    updatePublicKey,
    fingerprints,
    teamId,
    pushSenderId: String(config.onesignal?.googleProjectNumber ?? ''),
  };
}
