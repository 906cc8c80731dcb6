// Fixture data of the demo town, read once from demo/fixtures/.
//
// Two placeholders keep the fixtures usable on any host and any day:
// - "{{origin}}" inside a text becomes http://<host> of the request (see respond.mjs);
// - a whole text "@+3d20:00" becomes the date 3 days from today at 20:00 local time
//   (ISO 8601), and "@unix+3d20:00" the same moment in Unix seconds.
import fs from 'node:fs';
import path from 'node:path';

const FIXTURES_DIR = path.join(import.meta.dirname, '..', 'fixtures');

function readJson(...parts) {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES_DIR, ...parts), 'utf8'));
}

function loadCollections() {
  const dir = path.join(FIXTURES_DIR, 'collections');
  const collections = {};
  for (const file of fs.readdirSync(dir)) {
    if (file.endsWith('.json')) collections[file.slice(0, -5)] = readJson('collections', file);
  }
  return collections;
}

export const fixtures = Object.freeze({
  client: readJson('client.json'),
  variants: readJson('variants.json'),
  collections: loadCollections(),
  feed: readJson('flux.json'),
  reports: readJson('reports.json'),
  weather: readJson('weather.json'),
  canteen: readJson('canteen.json'),
  accounts: readJson('accounts.json'),
});

export const DEMO_CLIENT_ID = fixtures.client.id;
export const DEMO_CLIENT_CODE = 'DEMO';
export const STATIC_DIR = path.join(FIXTURES_DIR, 'static');

const DATE_PLACEHOLDER = /^@(unix)?([+-]\d+)d(\d{2}):(\d{2})$/;

function expandDate(text, now) {
  const m = DATE_PLACEHOLDER.exec(text);
  if (!m) return text;
  const d = new Date(now);
  d.setDate(d.getDate() + Number(m[2]));
  d.setHours(Number(m[3]), Number(m[4]), 0, 0);
  return m[1] ? Math.floor(d.getTime() / 1000) : d.toISOString();
}

/** A deep copy of a fixture value with its date placeholders filled in. */
export function materialize(value, now = Date.now()) {
  if (typeof value === 'string') return value.startsWith('@') ? expandDate(value, now) : value;
  if (Array.isArray(value)) return value.map((v) => materialize(v, now));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = materialize(v, now);
    return out;
  }
  return value;
}

function walkMenu(items, visit) {
  for (const item of items ?? []) {
    visit(item);
    if (Array.isArray(item.children)) walkMenu(item.children, visit);
  }
}

/** Every menu item of the tree, depth first. */
export function flattenMenu(menu) {
  const all = [];
  walkMenu(menu, (item) => all.push(item));
  return all;
}

export function variantNames() {
  return Object.keys(fixtures.variants);
}

/** The client record as the chosen variant makes it; a fresh copy on every call. */
export function buildClient(variantName = 'default') {
  const variant = fixtures.variants[variantName];
  if (!variant) throw new Error(`Unknown variant "${variantName}"`);
  const client = materialize(fixtures.client);
  Object.assign(client, materialize(variant.merge ?? {}));
  if (variant.addProfiles) {
    client.profiles = [...(client.profiles ?? []), ...materialize(variant.addProfiles)];
  }
  if (variant.addFeatures) {
    client.features = [...new Set([...(client.features ?? []), ...variant.addFeatures])];
  }
  if (variant.dropTopSubtypes) {
    client.menu = client.menu.filter((item) => !variant.dropTopSubtypes.includes(item.subtype));
  }
  if (variant.menuScopes) {
    walkMenu(client.menu, (item) => {
      if (variant.menuScopes[item.id]) item.scope = { ...variant.menuScopes[item.id] };
    });
  }
  if (variant.menuMerge) {
    walkMenu(client.menu, (item) => {
      if (variant.menuMerge[item.id]) Object.assign(item, materialize(variant.menuMerge[item.id]));
    });
  }
  return client;
}
