// Tests of the demo back end's local services: node --test demo/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startServer } from './server.mjs';

/**
 * One server is shared by all the suites below. The before hook fills this in and the helpers read
 * demo.url when called, so they work inside hooks and tests but not directly in a describe body.
 */
let demo;
const api = (path) => new URL(`api/${path}`, demo.url);
const control = (name, body) => fetch(new URL(`__control/${name}`, demo.url), { method: 'POST', body: JSON.stringify(body ?? {}) });
const getJson = async (path) => (await fetch(api(path))).json();

// Port 0 takes a free port, so runs can overlap. The app folder need not exist, as these tests
// call only /api/, /ext/ and /__control/ routes.
before(async () => {
  demo = await startServer({ port: 0, appDir: '/nonexistent-app-dir' });
});
after(async () => demo.close());
// Returning the promise makes each test wait for the reset; a weather variant chosen in one test
// would otherwise reach the next.
beforeEach(() => control('reset'));

describe('parkings', () => {
  // language=null and filter=undefined travel as literal text. The server has to read that filter
  // as no filter, or the 24 car parks would not come back.
  const list = (query) => getJson(`parkings/all?client=c&__version=2&language=null&${query}`);

  it('pages the car parks by page number, twelve at a time, the third page empty', async () => {
    const pages = [];
    // Here skip counts pages from 1, not records: skip=2 with limit=12 means records 13 to 24.
    for (const skip of [1, 2, 3]) pages.push((await list(`skip=${skip}&limit=12&type=classic&filter=undefined`)).all);
    assert.deepEqual(pages.map((p) => p.length), [12, 12, 0]);
    const names = pages.flat().map((p) => p.name);
    assert.equal(new Set(names).size, 24, 'no car park twice');
    assert.ok(pages.flat().every((p) => p.source.url !== 'PMR'));
  });

  it('keeps the disabled-parking spots apart, fewer than a page, and matches the filter on names', async () => {
    const spots = (await list('skip=1&limit=12&type=PMR&filter=undefined')).all;
    assert.ok(spots.length > 0 && spots.length < 12);
    assert.ok(spots.every((p) => p.source.url === 'PMR'));
    // JSON cannot carry undefined, so that value stands for a spot without the free property. Both
    // sides are sorted because a Set keeps the order in which values were met.
    assert.deepEqual([...new Set(spots.map((p) => p.free))].sort(), [false, true, undefined].sort());
    const found = (await list('skip=1&limit=12&type=PMR&filter=Hotel%20de%20Ville')).all;
    assert.deepEqual(found.map((p) => p.id), ['pmr-mairie']);
    assert.deepEqual((await list('skip=1&limit=12&type=PMR&filter=zzz')).all, []);
  });

  it('answers the start-up preload with the whole collection', async () => {
    // No skip, limit or type is sent, so nothing is paged or left out: 29 is the 24 classic car
    // parks above plus 5 others.
    const all = (await getJson('parkings/all?__version=2&client=c&language=null')).all;
    assert.equal(all.length, 29);
  });

  it('posts new live figures at each refresh, by id or name, and logs the bodies', async () => {
    const params = [{ menuId: 'pk-gare', type: 'dynamic' }, { menuId: 'Parking Saint-Martin', type: 'dynamic' }, { menuId: 'pk-mail', type: 'static' }];
    const post = async () => (await (await fetch(api('parkings/refreshInfo?&client=c'), { method: 'POST', body: JSON.stringify({ params }) })).json()).result;
    const first = await post();
    const second = await post();
    assert.deepEqual(first.map((p) => p.id ?? p.name), ['pk-gare', 'Parking Saint-Martin', 'pk-mail']);
    assert.notEqual(first[0].freePark, second[0].freePark);
    assert.equal(first[2].maxPark, second[2].maxPark);
    // Reading the log adds nothing to it, since control routes are handled before requests are
    // recorded. Logged paths include /api/ but not the query, and bodies are raw text, hence
    // JSON.parse.
    const log = await (await fetch(new URL('__control/requests', demo.url))).json();
    const bodies = log.filter((r) => r.path === '/api/parkings/refreshInfo').map((r) => JSON.parse(r.body));
    assert.deepEqual(bodies, [{ params }, { params }]);
  });
});

describe('queue server behind the proxy', () => {
  const proxied = async (target) => {
    // Encoding keeps the target's own colons, slashes and @ inside the single url parameter. The
    // body is parsed whatever the status, so refusals must be JSON too.
    const res = await fetch(api(`cors_proxy?url=${encodeURIComponent(target)}`));
    return { status: res.status, body: await res.json() };
  };
  const queues = (host, user = 'demoqueueuse', password = 'secretqueues') => `http://${user}:${password}@${host}/rest/managementinformation/v2/branches/1/queues/`;

  it('answers the open flag by the server host', async () => {
    assert.deepEqual((await proxied('http://queue.vilmora.test/service_is_open')).body, { is_open: true });
    assert.deepEqual((await proxied('http://closed.queue.vilmora.test/service_is_open')).body, { is_open: false });
  });

  it('answers the queue list only with the server credentials', async () => {
    const open = await proxied(queues('queue.vilmora.test'));
    assert.deepEqual(open.body.map((q) => [q.id, q.estimatedWaitingTime]), [[9, 600], [2, 1500], [8, 2700], [5, 100]]);
    assert.ok(!(await proxied(queues('partial.queue.vilmora.test'))).body.some((q) => q.id === 8));
    assert.equal((await proxied(queues('queue.vilmora.test', 'demoqueueuse', 'wrong'))).status, 401);
    assert.equal((await proxied('http://elsewhere.test/service_is_open')).status, 502);
  });
});

describe('air quality', () => {
  const KEY = '5e2a7c90d4b1f3866a0c4e9b2d7f1a3c';
  const baqi = (prefix, key = KEY) => fetch(new URL(`ext/${prefix}baqi/?lat=47.39&lon=0.68&lang=fr&key=${key}`, demo.url));

  it('answers by variant, with the key only', async () => {
    // Each row holds the address prefix, the expected index and the expected data_valid. The
    // comparison is strict: '45' must arrive as text, and undefined means that data_valid is
    // absent.
    const cases = [['', 45, true], ['aqi-20/', 20, true], ['aqi-81/', 81, true], ['aqi-text/', '45', true], ['aqi-invalid/', 62, false], ['aqi-unsaid/', 62, undefined]];
    for (const [prefix, index, valid] of cases) {
      const body = await (await baqi(prefix)).json();
      assert.deepEqual([body.breezometer_aqi, body.data_valid], [index, valid], prefix);
    }
    assert.equal((await baqi('', 'nope')).status, 401);
  });
});

describe('weather variants', () => {
  it('answers a null temperature or ten days once chosen', async () => {
    assert.equal((await control('weather', { variant: 'null-temperature' })).status, 200);
    assert.equal((await getJson('weather?lat=1&lng=2')).current_observation.condition.temperature, null);
    await control('weather', { variant: 'ten-days' });
    const days = (await getJson('weather?lat=1&lng=2')).forecasts;
    assert.equal(days.length, 10);
    // Dates are in seconds, and ten days span nine intervals: 9 * 86400 = 777600.
    assert.equal(days[9].date - days[0].date, 9 * 86400);
    assert.equal((await control('weather', { variant: 'nope' })).status, 400);
    await control('reset');
    assert.equal((await getJson('weather?lat=1&lng=2')).forecasts.length, 8);
  });
});

describe('job offers', () => {
  const jobs = (query) => getJson(`job?clientId=c&${query}`);

  // Unlike skip for the car parks, start counts records: start=30 leaves the last 5 of 35, and
  // start=40 gives an empty list, not an error.
  it('pages 35 offers by start, ten at a time', async () => {
    const sizes = [];
    for (const start of [0, 10, 20, 30, 40]) sizes.push((await jobs(`start=${start}&distance=10&search=&typeContrat=`)).length);
    assert.deepEqual(sizes, [10, 10, 10, 5, 0]);
  });

  it('narrows by search, distance and contract codes', async () => {
    const found = await jobs('start=0&distance=10&search=jardinier&typeContrat=');
    assert.ok(found.length > 0 && found.every((o) => /jardinier/i.test(o.jobTitle)));
    const near = await jobs('start=0&distance=1&search=&typeContrat=');
    assert.ok(near.length > 0 && near.every((o) => o.distanceKm <= 1));
    // The trailing comma leaves an empty last code, which must not let other contracts through.
    const codes = await jobs(`start=0&distance=10&search=&typeContrat=${encodeURIComponent('CDI,MIS,')}`);
    assert.ok(codes.length > 0 && codes.every((o) => ['CDI', 'MIS'].includes(o.contractCode)));
  });
});

describe('parking detail fixtures', () => {
  it('the "parking-pmr-full" variant opens the disabled-parking cards on the detail; the default does not', async () => {
    const { buildClient, flattenMenu } = await import('./lib/fixtures.mjs');
    // The menu is flattened so that the item is found at any depth. If it were missing, reading
    // subtype would throw, so the undefined expected for the default cannot come from a lost item.
    const item = (variant) => flattenMenu(buildClient(variant).menu).find((i) => i.id === 'm-stationnement-pmr');
    assert.equal(item('parking-pmr-full').subtype, 'full');
    assert.equal(item('parking-pmr-full').type, 'parking-pmr');
    assert.equal(item('default').subtype, undefined);
  });
});
