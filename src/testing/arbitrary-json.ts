// Generators of bad data for the property tests: whatever a back end or an old store can hand
// the app. Values are built as JSON text and parsed, so that keys such as "__proto__" are own
// properties, as in a real answer.
import fc from 'fast-check';

// The same cases at every run, so a failure in CI can be replayed; set FC_SEED to explore others.
const seed = Number((globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.['FC_SEED'] ?? 20261228);
fc.configureGlobal({ ...fc.readConfigureGlobal(), seed });

/** Keys the app reads, and keys that trip code treating a record as a plain map. */
export const TRICKY_KEYS = [
  'id', 'type', 'subtype', 'name', 'title', 'icon', 'menu', 'children', 'hidden', 'scope', 'maintenance', 'startDate', 'endDate',
  'order', 'menuId', 'all', 'css', 'menuTpl', 'defaultMenuId', 'profilesEnabled', 'profiles', 'loginType', 'content', 'categorie',
  '__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty', 'length', 'then',
];

/** Texts that have broken string handling before: empty, blanks, markup, regex syntax, a lone surrogate. */
export const TRICKY_TEXTS = ['', ' ', '  ', 'null', 'undefined', '__', '__3', '__x', '(', '[', '\\', '.*', '<script>window.__x=1</script>', '\uD800', 'é', 'de la', 'home', 'm-home', 'category'];

/** About a megabyte of text, shared by every run (building it per run would be the slow part). */
export const HUGE_TEXT = 'x'.repeat(1 << 20);

const text = fc.oneof(
  { arbitrary: fc.string({ maxLength: 12 }), weight: 6 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 6 }), weight: 2 },
  { arbitrary: fc.constantFrom(...TRICKY_TEXTS), weight: 4 },
  { arbitrary: fc.constant(HUGE_TEXT), weight: 1 },
);

const leafText = fc.oneof(
  fc.constant('null'),
  fc.boolean().map(String),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom('1e308', '-0', '0.1', '9007199254740993'),
  text.map((s) => JSON.stringify(s)),
);

const key = fc.oneof({ arbitrary: fc.constantFrom(...TRICKY_KEYS), weight: 3 }, { arbitrary: fc.string({ maxLength: 8 }), weight: 1 });

const tree = fc.letrec<{ node: string; list: string; object: string }>((tie) => ({
  node: fc.oneof({ depthSize: 'small' }, leafText, tie('list'), tie('object')),
  list: fc.array(tie('node'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
  object: fc.array(fc.tuple(key, tie('node')), { maxLength: 6 }).map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
}));

/** JSON text of any value: missing fields, wrong types, nulls, tricky keys, huge strings. */
export const jsonText: fc.Arbitrary<string> = tree.node;
/** JSON text of an object. */
export const jsonObjectText: fc.Arbitrary<string> = tree.object;
/** Any JSON value, as JSON.parse makes it. */
export const jsonValue: fc.Arbitrary<unknown> = jsonText.map((t) => JSON.parse(t));
/** Any JSON object. */
export const jsonObject: fc.Arbitrary<Record<string, unknown>> = jsonObjectText.map((t) => JSON.parse(t));

/** `depth` nested lists: "[[[...]]]". */
export function deepList(depth: number): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

/** A menu tree `depth` levels deep, each item the only child of the one above. */
export function deepMenu(depth: number): unknown[] {
  let item: Record<string, unknown> = { id: `m-${depth}`, type: 'content', name: 'deep' };
  for (let level = depth - 1; level >= 0; level--) {
    item = { id: `m-${level}`, type: 'category', name: `level ${level}`, children: [item] };
  }
  return [item];
}

/** Answers that are not JSON at all: cut-off JSON, HTML error pages, empty bodies, noise. */
export const notJsonText: fc.Arbitrary<string> = fc
  .oneof(
    jsonObjectText.chain((t) => fc.nat({ max: Math.max(0, t.length - 1) }).map((n) => t.slice(0, n))),
    fc.constantFrom('', ' ', '{"all": [{"id": "tronqué", "name": ', '<html><body>502 Bad Gateway</body></html>', 'undefined', 'NaN', "{'a':1}", '[1,]', '{"a":1}}'),
    fc.string({ maxLength: 30 }),
  )
  .filter((t) => {
    try {
      JSON.parse(t);
      return false;
    } catch {
      return true;
    }
  });

/** Any answer body: not JSON, any JSON, or deeply nested JSON. */
export const anyAnswerText: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: notJsonText, weight: 3 },
  { arbitrary: jsonText, weight: 4 },
  // Deeper than any real answer; much deeper and the test tools' own structured clone and deep
  // equality run out of stack before the app does.
  { arbitrary: fc.integer({ min: 100, max: 400 }).map(deepList), weight: 1 },
);

/** A menu item of the right shape whose fields may still be odd. */
export const menuItem: fc.Arbitrary<Record<string, unknown>> = fc.letrec<{ item: Record<string, unknown> }>((tie) => ({
  item: fc.record(
    {
      id: fc.oneof(fc.constantFrom('m-home', 'm-actus', 'm-mairie', 'home', ''), fc.string({ maxLength: 6 }), jsonValue),
      type: fc.oneof(fc.constantFrom('home', 'rss', 'category', 'content', 'webview', 'pdf', 'contact', 'external_app://x', 'custom-home', 'login'), jsonValue),
      subtype: fc.oneof(fc.constantFrom('agenda', 'probleme', 'generic'), jsonValue),
      name: fc.oneof(fc.string({ maxLength: 10 }), jsonValue),
      icon: fc.oneof(fc.constantFrom('fa fa-home', 'simple-icon-grid', 'ios-call-outline', 'vilmora-x'), jsonValue),
      hidden: fc.oneof(fc.boolean(), jsonValue),
      scope: fc.oneof(fc.constant({ 'p-1': true }), jsonValue),
      maintenance: fc.oneof(fc.record({ startDate: fc.integer(), endDate: fc.integer() }), jsonValue),
      children: fc.oneof({ depthSize: 'small' }, jsonValue, fc.array(tie('item'), { maxLength: 3 })),
    },
    { requiredKeys: [] },
  ),
})).item;
