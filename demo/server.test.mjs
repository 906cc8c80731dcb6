// Tests of the demo back end: node --test demo/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startServer } from './server.mjs';
import { isHashedName } from './lib/static-files.mjs';
import { DEMO_CLIENT_ID, buildClient, flattenMenu, fixtures } from './lib/fixtures.mjs';

/**
 * Resolved against this module's own address rather than the working directory, so the tests can
 * be started from anywhere. The menu test further down checks the fixtures against these lists.
 */
const menuTypes = JSON.parse(fs.readFileSync(new URL('./fixtures/menu-types.json', import.meta.url), 'utf8'));

/**
 * A GET without fetch's own decoding, to see the bytes and headers the server sends; the
 * path goes out as written (no "." or ".." clean-up by a URL parser).
 */
function rawGet(url, headers = {}) {
  const { hostname, port } = new URL(url);
  const target = url.slice(url.indexOf('/', 'http://'.length));
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: target, headers }, (res) => {
        // Chunks stay Buffers and are joined without decoding. Turning them into text here would
        // corrupt brotli and gzip bodies before the tests could unpack them.
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Builds a throwaway app directory and returns its path; the caller has to delete it. The contents
 * are chosen for the tests below: two pages told apart by their titles, two scripts with hashed
 * names, an image without a hash, and a nested JSON file.
 */
function makeAppDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-app-'));
  // Six characters repeated 400 times give 2400 characters of highly repetitive text, which
  // compresses well.
  const bigScript = `console.log(${JSON.stringify('ville '.repeat(400))});\n`;
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app page</title><app-root></app-root>');
  fs.writeFileSync(path.join(dir, 'start.html'), '<!doctype html><title>start page</title>');
  fs.writeFileSync(path.join(dir, 'main-ABCD1234.js'), bigScript);
  fs.writeFileSync(path.join(dir, 'chunk-XYZ98765.js'), bigScript);
  // 2048 equal bytes would shrink a great deal, so when the image comes back without a
  // content-encoding, the reason is not that its data resists compression.
  fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(2048, 1));
  fs.mkdirSync(path.join(dir, 'assets', 'i18n'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets', 'i18n', 'fr.json'), JSON.stringify({ pages: { home: { Title: 'Accueil' } } }));
  return dir;
}

/**
 * Both are filled in by the before hook. The helpers below read demo at call time, so they work
 * inside hooks and tests but would throw if called while a describe body is being set up.
 */
let demo;
let appDir;
/**
 * The URL parser also percent-encodes what a browser would, such as spaces in the query; the
 * canteen test depends on that.
 */
const api = (p) => new URL(`api/${p}`, demo.url).href;
/**
 * A missing body is sent as "{}", so control('reset') still posts valid JSON. The result is the
 * parsed answer without its status, which is why the test of a refused body calls fetch itself.
 */
const control = (name, body) =>
  fetch(new URL(`__control/${name}`, demo.url), { method: 'POST', body: JSON.stringify(body ?? {}) }).then((r) => r.json());

before(async () => {
  appDir = makeAppDir();
  // Port 0 lets the system pick a free port, so runs do not collide; the address must then be read
  // from demo.url. demoBuild is set explicitly because the configuration test expects isDemoApp to
  // be false and a filled clientId.
  demo = await startServer({ port: 0, appDir, demoBuild: false });
});
after(async () => {
  // The server is closed before its directory is removed, so no request can be served from a
  // half-deleted tree.
  await demo.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});
// Returning the promise makes the runner wait for the reset. Tests change faults, overrides,
// variants and configuration on one shared server, and the log test compares the whole log, so
// leftovers from an earlier test would break later ones.
beforeEach(() => control('reset'));

describe('static hosting', () => {
  it('answers deep links and verify.html with the app page, real files as themselves', async () => {
    const cases = [
      ['/', 'app page'],
      ['/abc/def', 'app page'],
      ['/m-actus/__2', 'app page'],
      ['/verify.html?uid=U&token=T', 'app page'],
      ['/start.html', 'start page'],
      ['/../../etc/passwd', 'app page'],
      ['/%2e%2e/%2e%2e/etc/passwd', 'app page'],
    ];
    for (const [target, title] of cases) {
      // Joined as text because new URL() would resolve both ".." and "%2e%2e" before sending:
      // "/../../etc/passwd" would leave as "/etc/passwd". The trailing slash is cut from the base
      // so that the path does not begin with two.
      const res = await rawGet(demo.url.replace(/\/$/, '') + target);
      assert.equal(res.status, 200, target);
      // Status and type are the same for both pages, so the title is what proves which file was
      // served.
      assert.match(res.body.toString(), new RegExp(`<title>${title}</title>`), target);
      assert.match(res.headers['content-type'], /^text\/html/, target);
    }
  });

  it('answers a missing asset with 404, not with the app page', async () => {
    // Unlike the deep links above, these must fail visibly: an app page sent with status 200 would
    // reach the caller as a broken image or as JSON that does not parse.
    for (const target of ['/assets/img/icons/none.svg', '/assets/i18n/xx.json']) {
      const res = await rawGet(new URL(target, demo.url).href);
      assert.equal(res.status, 404, target);
      assert.doesNotMatch(res.body.toString(), /<title>/, target);
    }
  });

  it('caches hashed files for a year and revalidates the others', async () => {
    // 31536000 is 365 × 24 × 60 × 60 seconds. A hashed name can be kept that long because changed
    // content gets a new name. The pages must be revalidated, since they are what leads a browser
    // to the new names; fr.json and logo.png keep their names when their content changes.
    const cases = [
      ['/main-ABCD1234.js', 'public, max-age=31536000, immutable', /^text\/javascript/],
      ['/chunk-XYZ98765.js', 'public, max-age=31536000, immutable', /^text\/javascript/],
      ['/index.html', 'no-cache', /^text\/html/],
      ['/abc/def', 'no-cache', /^text\/html/],
      ['/assets/i18n/fr.json', 'no-cache', /^application\/json/],
      ['/logo.png', 'no-cache', /^image\/png/],
    ];
    for (const [target, cacheControl, type] of cases) {
      const res = await rawGet(new URL(target, demo.url).href);
      assert.equal(res.headers['cache-control'], cacheControl, target);
      assert.match(res.headers['content-type'], type, target);
    }
  });

  it('tells the build\'s hashed names, of both kinds, from plain ones', () => {
    // One kind of hash is capitals and digits (4ZIZZNBF), the other mixes case and may hold "_" or
    // "-". "A2jZa36-" even ends in a hyphen, so taking the text after the last hyphen would find
    // nothing. "update-available" and "settings-white" show that a hyphen followed by a word is
    // not enough.
    const cases = [
      ['main-4ZIZZNBF.js', true],
      ['chunk-A2jZa36-.js', true],
      ['chunk-B_KOkfp1.js', true],
      ['media/fontawesome-webfont-5GKVPAEF.woff2', true],
      ['update-available.svg', false],
      ['settings-white.svg', false],
      ['home.css', false],
      ['config.js', false],
    ];
    for (const [file, hashed] of cases) assert.equal(isHashedName(file), hashed, file);
  });

  it('compresses the API\'s answers and the configuration script as it does its files', async () => {
    // Each row holds the request header, the content-encoding expected back and the matching
    // decoder. Brotli wins in the first row although it is listed last; an empty header expects no
    // encoding, and the identity function stands in for a decoder.
    for (const [accept, encoding, decode] of [['gzip, deflate, br', 'br', zlib.brotliDecompressSync], ['gzip', 'gzip', zlib.gunzipSync], ['', undefined, (b) => b]]) {
      const res = await rawGet(api(`client/one?__version=2&id=${DEMO_CLIENT_ID}&language=null`), { 'accept-encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      // Checked for the uncompressed answer too: without it a shared cache could hand one client's
      // brotli bytes to another that cannot read them.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(JSON.parse(decode(res.body).toString()).id, DEMO_CLIENT_ID, accept);
      const config = await rawGet(new URL('/config/config.js', demo.url).href, { 'accept-encoding': accept });
      assert.equal(config.headers['content-encoding'], encoding, accept);
      assert.match(config.headers['content-type'], /^text\/javascript/);
      // The configuration is a script that assigns to window, not JSON, so its opening text is
      // matched instead of being parsed.
      assert.match(decode(config.body).toString(), /^window\.\$\$config = \{/, accept);
    }
  });

  it('compresses by Accept-Encoding and answers 304 to a matching ETag', async () => {
    const url = new URL('/main-ABCD1234.js', demo.url).href;
    const original = fs.readFileSync(path.join(appDir, 'main-ABCD1234.js'));
    // In the third row "br;q=0" means that brotli is refused, so gzip must be chosen even though
    // the header contains the letters "br".
    const cases = [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['br;q=0, gzip', 'gzip', zlib.gunzipSync],
      ['', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      for (let round = 0; round < 2; round++) {
        // the second round comes from the in-memory cache of compressed files
        const res = await rawGet(url, { 'accept-encoding': accept });
        assert.equal(res.headers['content-encoding'], encoding, accept);
        // Compares bytes with the file on disk, so a truncated or wrongly cached body fails even
        // when its encoding header is right.
        assert.ok(decode(res.body).equals(original), accept);
      }
    }
    const png = await rawGet(new URL('/logo.png', demo.url).href, { 'accept-encoding': 'br' });
    assert.equal(png.headers['content-encoding'], undefined);

    // Sent without Accept-Encoding, as is the repeat, so the ETag belongs to the same uncompressed
    // form in both requests.
    const first = await rawGet(url);
    const again = await rawGet(url, { 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
  });

  it('answers 404 with a clear message when the app is not built, while the API works', async () => {
    // A second server is needed because the app directory is fixed at start. The path is a child
    // of the temporary directory that makeAppDir never creates.
    const bare = await startServer({ port: 0, appDir: path.join(appDir, 'missing') });
    try {
      const page = await fetch(new URL('/abc', bare.url));
      assert.equal(page.status, 404);
      assert.match(await page.text(), /not built/);
      const client = await fetch(new URL(`api/client/one?__version=2&id=${DEMO_CLIENT_ID}&language=null`, bare.url));
      assert.equal(client.status, 200);
    } finally {
      // Closed in finally because a failed assertion would otherwise leave a listening server
      // behind, which can keep the test process from ending.
      await bare.close();
    }
  });
});

describe('configuration script', () => {
  it('points every address at the host and merges overrides', async () => {
    // Runs the script as a page would, with a plain object passed in as window, and returns what
    // it assigned. A syntax error in the generated script therefore fails the test, which a text
    // match would miss.
    const read = async () => {
      const text = await (await fetch(new URL('/config/config.js', demo.url))).text();
      const window = {};
      new Function('window', text)(window);
      return window.$$config;
    };
    // Includes the port chosen at start, so the expected addresses have to be derived rather than
    // written out.
    const host = new URL(demo.url).host;
    const config = await read();
    assert.equal(config.baseURL, `http://${host}/api/`);
    assert.equal(config.clientId, DEMO_CLIENT_ID);
    assert.equal(config.isDemoApp, false);
    assert.equal(config['app-web-address'], `http://${host}/`);
    assert.equal(config['geocoding-address'], `http://${host}/ext/geocode/json`);

    // Covers both ways of merging: plain values are replaced, an empty clientId counting as a
    // value and not as missing, while the nested onesignal object gains appId and keeps its
    // googleProjectNumber.
    await control('config', { isDemoApp: true, clientId: '', onesignal: { appId: 'x' } });
    const changed = await read();
    assert.equal(changed.isDemoApp, true);
    assert.equal(changed.clientId, '');
    assert.deepEqual(changed.onesignal, { googleProjectNumber: '000000000000', appId: 'x' });

    await control('reset');
    assert.equal((await read()).clientId, DEMO_CLIENT_ID);
  });

  it('has demo-build defaults with DEMO_BUILD', async () => {
    const demoBuild = await startServer({ port: 0, appDir, demoBuild: true });
    try {
      const text = await (await fetch(new URL('/config/config.js', demoBuild.url))).text();
      // The pattern includes the single space after the colon, so it depends on how the script is
      // laid out as well as on the value.
      assert.match(text, /"isDemoApp": true/);
      assert.match(text, /"clientId": ""/);
    } finally {
      await demoBuild.close();
    }
  });
});

describe('fault control', () => {
  // A function and not a constant, because demo is still undefined when the describe body runs.
  const clientUrl = () => api(`client/one?__version=2&id=${DEMO_CLIENT_ID}&language=null`);

  it('fails, garbles, drops, cuts and slows the route it names', async () => {
    await control('fault', { route: 'client/one', mode: 'fail', status: 503, times: 1 });
    assert.equal((await fetch(clientUrl())).status, 503);
    assert.equal((await fetch(clientUrl())).status, 200, 'times: 1 applies once');

    // The status stays 200 and the damage is in the body, so fetch resolves and the failure
    // appears when the JSON is parsed.
    await control('fault', { route: 'client/one', mode: 'garbage', times: 1 });
    const garbled = await fetch(clientUrl());
    assert.equal(garbled.status, 200);
    await assert.rejects(garbled.json(), SyntaxError);

    // The connection ends before any headers arrive, so fetch itself rejects. With "cut" below,
    // the headers do arrive, fetch resolves with 200, and the error comes while the body is being
    // read.
    await control('fault', { route: 'client/one', mode: 'drop', times: 1 });
    await assert.rejects(fetch(clientUrl()), TypeError);

    await control('fault', { route: 'client/one', mode: 'cut', times: 1 });
    const cut = await fetch(clientUrl());
    assert.equal(cut.status, 200);
    await assert.rejects(cut.text(), TypeError);

    await control('fault', { route: 'client/one', mode: 'slow', delayMs: 300, times: 1 });
    const started = Date.now();
    const slow = await fetch(clientUrl());
    assert.equal(slow.status, 200);
    // Allows 10 ms below the requested 300, since timers and the millisecond clock round
    // separately.
    assert.ok(Date.now() - started >= 290, 'answered after the delay');
    assert.equal((await slow.json()).id, DEMO_CLIENT_ID);
  });

  it('matches prefixes ending with "*" and leaves other routes alone', async () => {
    // Without times the fault keeps applying, here to two requests in a row and to both GET and
    // POST; without status the answer is 500.
    await control('fault', { route: 'admin/*', mode: 'fail' });
    assert.equal((await fetch(api('admin/current?__version=2'))).status, 500);
    assert.equal((await fetch(api('admin/login?__version=2'), { method: 'POST', body: '{}' })).status, 500);
    assert.equal((await fetch(clientUrl())).status, 200);
  });

  it('keeps a hung request open until reset', async () => {
    await control('fault', { route: 'content/all', mode: 'hang' });
    // This request is ended by its own 300 ms timeout, which shows that no answer came in that
    // time.
    await assert.rejects(fetch(api('content/all'), { signal: AbortSignal.timeout(300) }), { name: 'TimeoutError' });
    const pending = fetch(api('content/all'));
    // Gives the second request time to reach the server and hang. If the reset got there first,
    // the fault would already be gone and the request would be answered normally.
    await new Promise((r) => setTimeout(r, 100));
    await control('reset');
    await assert.rejects(pending, TypeError);
    assert.equal((await fetch(api('content/all'))).status, 200, 'the fault is gone after reset');
  });

  it('answers a fixed body for an overridden route and refuses bad control bodies', async () => {
    // The route is matched without its query: the request below adds lat and lng and still gets
    // the fixed body.
    await control('override', { route: 'weather', status: 200, body: { forecasts: [] } });
    assert.deepEqual(await (await fetch(api('weather?lat=1&lng=2'))).json(), { forecasts: [] });
    const bad = await fetch(new URL('__control/fault', demo.url), { method: 'POST', body: '{"route":"x","mode":"explode"}' });
    assert.equal(bad.status, 400);
  });

  it('logs API requests with their raw query, headers and body', async () => {
    await fetch(api('admin/login?__version=2'), {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ email: 'demo@vilmora.test', password: 'demo1234' }),
    });
    // An empty authorization header must be logged as an empty string, distinct from the null
    // recorded when the header is absent, as in the first request.
    await fetch(api('content/all?__version=2&client=abc&language=null'), { headers: { authorization: '' } });
    const log = await (await fetch(new URL('__control/requests', demo.url))).json();
    // Picks out the compared fields, leaving the body for a separate check. Exactly two entries
    // are expected, so the control calls themselves must not be logged.
    assert.deepEqual(
      log.map(({ method, path: p, query, headers }) => ({ method, path: p, query, headers })),
      [
        { method: 'POST', path: '/api/admin/login', query: '__version=2', headers: { authorization: null, 'content-type': 'text/plain' } },
        { method: 'GET', path: '/api/content/all', query: '__version=2&client=abc&language=null', headers: { authorization: '', 'content-type': null } },
      ],
    );
    // The body is logged as the text received, hence the parsing here.
    assert.equal(JSON.parse(log[0].body).email, 'demo@vilmora.test');
    await control('requests/clear');
    assert.deepEqual(await (await fetch(new URL('__control/requests', demo.url))).json(), []);
  });
});

describe('client record', () => {
  it('answers the demo id and code, 404 otherwise, and the menu as text on request', async () => {
    assert.equal((await fetch(api('client/one?__version=2&id=000000000000000000000000&language=null'))).status, 404);
    assert.equal((await fetch(api('client/code?__version=2&id=NOPE&language=null'))).status, 404);
    const byCode = await (await fetch(api('client/code?__version=2&id=DEMO&language=null'))).json();
    assert.equal(byCode.id, DEMO_CLIENT_ID);
    assert.ok(Array.isArray(byCode.menu));
    // Fixture addresses carry this placeholder, which must be replaced before the record is sent;
    // one left over would be a dead address in the app.
    assert.ok(!JSON.stringify(byCode).includes('{{origin}}'), 'addresses point at the host');

    // With menuAsText the menu arrives as a JSON string inside the JSON record, so it has to be
    // parsed a second time. The ids must match those of the array form in the same order.
    await control('variant', { name: 'default', menuAsText: true });
    const asText = await (await fetch(api(`client/one?__version=2&id=${DEMO_CLIENT_ID}&language=null`))).json();
    assert.equal(typeof asText.menu, 'string');
    assert.deepEqual(JSON.parse(asText.menu).map((i) => i.id), byCode.menu.map((i) => i.id));
  });

  it('holds an item of every routed menu type and subtype', () => {
    // Nested entries are flattened first, so a type found only in a submenu counts as present.
    const items = flattenMenu(fixtures.client.menu);
    const types = new Set(items.map((i) => i.type));
    // The Set drops types that occur in both lists, and the message names the type that has no
    // menu item.
    for (const type of new Set([...menuTypes.deepRouting, ...menuTypes.typeRouter, menuTypes.externalApp])) {
      assert.ok(types.has(type), `no menu item of type "${type}"`);
    }
    for (const { type, subtype } of menuTypes.subtypes) {
      assert.ok(items.some((i) => i.type === type && i.subtype === subtype), `no "${type}" item of subtype "${subtype}"`);
    }
    const ids = items.map((i) => i.id);
    assert.equal(new Set(ids).size, ids.length, 'menu ids are unique');
    const externalId = menuTypes.externalApp.slice('external_app://'.length);
    assert.ok(fixtures.collections.external_apps.all.some((a) => a.id === externalId));
  });

  it('builds each variant', () => {
    assert.equal(buildClient('profiles').profilesEnabled, true);
    assert.ok(flattenMenu(buildClient('profiles').menu).find((i) => i.id === 'm-cantine').scope);
    assert.ok(buildClient('multilang').features.includes('multilang'));
    assert.ok(!buildClient('default').features.includes('multilang'));
    const customHome = buildClient('custom-home');
    // Ties two parts of the variant together: defaultMenuId must name an existing item, otherwise
    // find returns undefined and the type lookup throws.
    assert.equal(flattenMenu(customHome.menu).find((i) => i.id === customHome.defaultMenuId).type, 'custom-home');
    const slides = buildClient('onboarding').onboarding.slides;
    assert.equal(slides.length, 3);
    for (const slide of slides) {
      // The slide's image is an address, so its last segment is used to find the file:
      // ".../static/a.svg" gives "a.svg".
      const file = new URL(`./fixtures/static/${path.basename(slide.image)}`, import.meta.url);
      const svg = fs.readFileSync(file, 'utf8');
      for (const placeholder of ['#000001', '#000002', '#000003']) assert.ok(svg.includes(placeholder), placeholder);
    }
  });
});

describe('content', () => {
  it('pages news and events by skip, limit, pinOnly and outdated', async () => {
    // The endpoint answers an array, and the entries and sources are in its first element.
    const read = async (query) => (await (await fetch(api(`flux_data/allFromCategories?${query}`))).json())[0];
    const all = await read('categories=m-actus&title=&sort[order]=DESC&filter[skip]=0&filter[limit]=9999');
    // More than four entries are needed so that the page taken below, slice(2, 4), is full and the
    // comparison means something.
    assert.ok(all.entries.length > 4);
    assert.ok(all.entries.every((e) => e.source === 'src-actus'));
    const page2 = await read('categories=m-actus&title=&sort[order]=DESC&filter[skip]=2&filter[limit]=2');
    assert.deepEqual(page2.entries.map((e) => e.id), all.entries.slice(2, 4).map((e) => e.id));

    // No category is given, so the pins come from the news and agenda sources together.
    const pins = await read('&client=x&timeOffset=0&sort[order]=ASC&filter[skip]=0&filter[limit]=9999&outdated=1&pinOnly=1');
    assert.ok(pins.entries.length >= 2 && pins.entries.every((e) => e.pinned));
    assert.deepEqual(new Set(pins.sources.map((s) => s.type)), new Set(['news', 'agenda']));

    // With outdated=1 events that are over are left out; with an empty value, as below, they are
    // included. The second list must be longer, which also proves that the fixtures hold past
    // events.
    const events = await read('categories=m-agenda&sort[order]=ASC&outdated=1');
    const now = Date.now();
    assert.ok(events.entries.every((e) => Date.parse(e.endDate) >= now), 'no event that is over');
    const withPast = await read('categories=m-agenda&sort[order]=ASC&outdated=');
    assert.ok(withPast.entries.length > events.entries.length);
  });

  it('pages the long news item and filters events by category labels', async () => {
    const read = async (query) => (await (await fetch(api(`flux_data/allFromCategories?${query}`))).json())[0];
    const first = await read('categories=m-fil&title=&client=x&sort[order]=DESC&filter[skip]=0&filter[limit]=10&outdated=');
    assert.equal(first.entries.length, 10);
    assert.equal(first.entries[0].attachments.data[0].type, 'photo');
    const all = await read('categories=m-fil&title=&sort[order]=DESC&filter[skip]=0&filter[limit]=9999');
    // At least 25 entries make three pages of ten: 10, 10 and 5 or more.
    assert.ok(all.entries.length >= 25);
    assert.deepEqual(new Set(all.entries.filter((e) => e.attachments).map((e) => e.attachments.data[0].type)), new Set(['photo', 'album', 'video_inline', 'share']));
    assert.equal(all.entries.find((e) => e.attachments?.data[0].type === 'album').attachments.data[0].subattachments.data.length, 4);
    const labels = await (await fetch(api('flux_entries/categories?client=x&categoryId=src-agenda&language=null'))).json();
    assert.deepEqual(labels, ['Culture', 'Sport', 'Jeunesse', 'Vie municipale']);
    const sport = await read('categories=m-agenda&title=&categories_entry[]=Sport&sort[order]=ASC&outdated=1');
    // The length is checked as well because every() is true for an empty list, so a filter that
    // matched nothing would pass.
    assert.ok(sport.entries.length > 0 && sport.entries.every((e) => e.categories.includes('Sport')));
  });

  it('answers collections, pages and unknown collections', async () => {
    const pages = await (await fetch(api('pages/all?__version=2&client=x&language=null'))).json();
    assert.ok(pages['m-form-inscription'].steps.length > 0);
    const one = await (await fetch(api('pages/m-form-inscription?__version=2&client=x&language=null'))).json();
    assert.equal(one.id, 'm-form-inscription');
    assert.equal((await fetch(api('pages/nope?__version=2'))).status, 404);
    // An unknown collection gives an empty list, whereas an unknown record in a known collection,
    // just above, gives 404.
    assert.deepEqual(await (await fetch(api('nothing_here/all?__version=2'))).json(), { all: [] });
    const saved = await (await fetch(api('email/contact?__version=2&client=x'), { method: 'POST', body: '{"message":"Bonjour"}' })).json();
    assert.equal(saved.message, 'Bonjour');
    assert.ok(saved.id);
  });
});

describe('accounts', () => {
  it('signs in, checks the current user and signs out', async () => {
    // JSON is sent as text/plain, with the caller's headers spread last so that they can override
    // it. An undefined body makes JSON.stringify return undefined, so the logout request goes out
    // with no body.
    const post = (p, body, headers = {}) =>
      fetch(api(p), { method: 'POST', headers: { 'content-type': 'text/plain', ...headers }, body: JSON.stringify(body) });
    // A wrong password gives 401, while an inactive account with the right password gives 403, so
    // a client can tell the two apart.
    assert.equal((await post('admin/login?__version=2', { email: 'demo@vilmora.test', password: 'wrong' })).status, 401);
    assert.equal((await post('admin/login?__version=2', { email: 'inactif@vilmora.test', password: 'demo1234' })).status, 403);
    const { id: token } = await (await post('admin/login?__version=2', { email: 'demo@vilmora.test', password: 'demo1234' })).json();
    assert.ok(token);

    assert.equal((await fetch(api('admin/current?__version=2'))).status, 401);
    const me = await (await fetch(api('admin/current?__version=2'), { headers: { authorization: token } })).json();
    // An exact comparison, so any extra field in the answer, such as a password, would fail it.
    assert.deepEqual(me, { id: 'u-demo', firstname: 'Camille', lastname: 'Martin', email: 'demo@vilmora.test' });

    const history = await fetch(api('signalements/history?&client=x&filter[skip]=0&filter[limit]=10'), { headers: { authorization: token } });
    assert.ok((await history.json()).length > 0);

    assert.equal((await post('admin/logout?__version=2&client=x', undefined, { authorization: token })).status, 200);
    // Reuses the token that worked above, showing that signing out ends the session on the server.
    assert.equal((await fetch(api('admin/current?__version=2'), { headers: { authorization: token } })).status, 401);
  });

  it('answers the activation link by uid and token', async () => {
    const cases = [
      ['U', 'T', 200],
      ['U', 'bad', 400],
      ['U', 'other', 500],
    ];
    for (const [uid, token, status] of cases) {
      const res = await fetch(api(`admin/confirm?uid=${uid}&token=${token}&__version=2`));
      assert.equal(res.status, status, `${uid}/${token}`);
    }
  });
});

describe('outside services', () => {
  it('geocodes with the demo key only and serves a maps script that calls back', async () => {
    const geo = async (q) => (await fetch(new URL(`ext/geocode/json?${q}`, demo.url))).json();
    const found = await geo('address=1 place de la Mairie&key=demo-geocoding-key');
    assert.equal(found.status, 'OK');
    assert.equal(typeof found.results[0].geometry.location.lat, 'number');
    assert.equal((await geo('address=introuvable&key=demo-geocoding-key')).status, 'ZERO_RESULTS');
    assert.equal((await geo('address=mairie&key=wrong')).status, 'REQUEST_DENIED');

    const run = async (callback) => {
      const text = await (await fetch(new URL(`ext/maps/api/js?v=3.exp&key=k&callback=${encodeURIComponent(callback)}`, demo.url))).text();
      const window = { called: 0, initMap() { window.called++; } };
      new Function('window', 'setTimeout', text)(window, setTimeout);
      return window;
    };
    const ok = await run('initMap');
    // No timer can fire between running the script and this check, so the callback must be called
    // while the script runs.
    assert.equal(ok.called, 1);
    assert.equal(typeof ok.google.maps.places.Autocomplete, 'function');
    const injected = await run('alert(1);initMap');
    assert.equal(injected.called, 0, 'a callback that is not a plain name is not run');
  });
});

describe('canteen menus', () => {
  it('answers the categories and a week of entries as the app asks for them (spaces encoded by the browser)', async () => {
    const categories = await (await fetch(api('canteen_categories?client=5a1b2c3d4e5f60718293a4b5&language=null'))).json();
    assert.deepEqual(categories.map((c) => c.id), ['cc-maternelle', 'cc-elementaire', 'cc-restaurant']);

    const now = new Date();
    const weekStart = new Date(now);
    // Goes back to the preceding Sunday: Wednesday the 10th minus 3 gives the 7th, and Sunday the
    // 14th minus 7 also gives the 7th. Without the special case a Sunday would start its own week
    // and ask for the following one.
    weekStart.setDate(now.getDate() - (now.getDay() === 0 ? 7 : now.getDay()));
    // The spaces after 5 and before ASC are deliberate: api() encodes them as %20, so the server
    // has to read a limit with trailing blanks.
    const url = (category) =>
      api(`canteen_entries?filter[limit]=5    &filter[where][date][gt]=${weekStart.toISOString()}&filter[where][categoryId]=${category}&filter[order]=date ASC&clientId=x&language=null`);
    const days = await (await fetch(url('cc-elementaire'))).json();
    assert.equal(days.length, 5);
    const dates = days.map((d) => Date.parse(d.date));
    // The first entry has no predecessor, hence the test for index 0; the strict comparison also
    // rules out duplicate dates.
    assert.ok(dates.every((d, i) => d > weekStart.getTime() && (i === 0 || d > dates[i - 1])), 'after the week start, in date order');
    assert.deepEqual(days.map((d) => new Date(d.date).getDay()), [1, 2, 3, 4, 5]);
    assert.ok(days.every((d) => d.meals.length > 0 && d.filters.standard));

    const nursery = await (await fetch(url('cc-maternelle'))).json();
    const wednesday = nursery.find((d) => new Date(d.date).getDay() === 3);
    // A day without meals is still listed, with an empty meals array and a text in event, so
    // readers of the list must not assume that each day has meals.
    assert.deepEqual([wednesday.meals, typeof wednesday.event], [[], 'string']);
    assert.deepEqual(await (await fetch(url('unknown'))).json(), []);
  });
});
