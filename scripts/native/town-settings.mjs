// The settings of one town's build, read from the file its host serves as config/config.js
// (`window.$$config = {...}`). The native shells take their app id, name, web address and
// push settings from the same file, so a town sets them in one place.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');
export const CONFIG_FILE = path.join(ROOT, 'src', 'config', 'config.js');

/** `window.$$config` of a configuration file, evaluated with nothing but an empty window. */
export function readTownSettings(file = process.env.TOWN_CONFIG || CONFIG_FILE) {
  const sandbox = { window: {} };
  vm.runInNewContext(readFileSync(file, 'utf8'), sandbox, { filename: file, timeout: 1000 });
  const config = sandbox.window.$$config;
  if (!config || typeof config !== 'object') {
    throw new Error(`${file} does not set window.$$config`);
  }
  return config;
}

/** What the shells need of the settings, checked: a bad value fails the build, never ships. */
export function shellSettings(config = readTownSettings()) {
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
  return {
    appId,
    appName,
    webHost: web.host,
    webOrigin: web.origin,
    fingerprints,
    teamId,
    pushSenderId: String(config.onesignal?.googleProjectNumber ?? ''),
  };
}
