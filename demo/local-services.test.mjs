// Tests of the demo back end's local services: node --test demo/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startServer } from './server.mjs';

let demo;
const api = (path) => new URL(`api/${path}`, demo.url);
const control = (name, body) => fetch(new URL(`__control/${name}`, demo.url), { method: 'POST', body: JSON.stringify(body ?? {}) });
const getJson = async (path) => (await fetch(api(path))).json();

before(async () => {
  demo = await startServer({ port: 0, appDir: '/nonexistent-app-dir' });
});
after(async () => demo.close());
beforeEach(() => control('reset'));

describe('parkings', () => {
  const list = (query) => getJson(`parkings/all?client=c&__version=2&language=null&${query}`);

  it('pages the car parks by page number, twelve at a time, the third page empty', async () => {
    const pages = [];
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
    assert.deepEqual([...new Set(spots.map((p) => p.free))].sort(), [false, true, undefined].sort());
    const found = (await list('skip=1&limit=12&type=PMR&filter=Hotel%20de%20Ville')).all;
    assert.deepEqual(found.map((p) => p.id), ['pmr-mairie']);
    assert.deepEqual((await list('skip=1&limit=12&type=PMR&filter=zzz')).all, []);
  });

  it('answers the start-up preload with the whole collection', async () => {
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
    const log = await (await fetch(new URL('__control/requests', demo.url))).json();
    const bodies = log.filter((r) => r.path === '/api/parkings/refreshInfo').map((r) => JSON.parse(r.body));
    assert.deepEqual(bodies, [{ params }, { params }]);
  });
});
