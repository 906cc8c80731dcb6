// Tests of the public-transport stand-in: node --test demo/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startServer } from './server.mjs';
import { TRANSPORT_KEYS, formatApiTime, parseApiTime } from './lib/transport.mjs';

let demo;
/**
 * demo.url ends with a slash, so the path is appended without one. It is a function because demo
 * is set later, in the before hook.
 */
const base = () => `${demo.url}ext/navitia/v1/coverage/0.6848;47.3941`;
/**
 * Leaving key out uses the valid API key, null sends no Authorization header at all, and an empty
 * string sends an empty one. The 401 test needs these cases kept apart.
 */
const get = async (path, key = TRANSPORT_KEYS.api) => {
  const response = await fetch(`${base()}${path}`, { headers: key === null ? {} : { Authorization: key } });
  return { status: response.status, body: await response.json() };
};
const control = (name, body) => fetch(`${demo.url}__control/${name}`, { method: 'POST', body: JSON.stringify(body ?? {}) });

before(async () => {
  // These tests request no app page, so the directory need not exist.
  demo = await startServer({ port: 0, appDir: '/nonexistent' });
});
after(() => demo.close());
beforeEach(() => control('reset'));

describe('transport stand-in', () => {
  it('answers 401 unless Authorization is the configured key', async () => {
    // The key preceded by "Bearer " is refused as well: the header must be the bare key.
    for (const key of [null, '', 'Bearer ' + TRANSPORT_KEYS.api, 'wrong']) {
      assert.equal((await get('/places?q=Gare', key)).status, 401, `key ${key}`);
    }
    assert.equal((await get('/places?q=Gare')).status, 200);
    // The planner's key opens journey pages only.
    assert.equal((await get('/places?q=Gare', TRANSPORT_KEYS.planner)).status, 401);
    assert.equal((await get('/journeys?from=a&to=b', TRANSPORT_KEYS.planner)).status, 200);
  });

  it('serves the configured address and keys in $$config', async () => {
    const text = await (await fetch(`${demo.url}config/config.js`)).text();
    assert.match(text, /"transport-api-address": "http:\/\/localhost:\d+\/ext\/navitia\/v1"/);
    assert.ok(text.includes(TRANSPORT_KEYS.api) && text.includes(TRANSPORT_KEYS.planner));
  });

  it('counts departures from the time the app sends', async () => {
    const { body } = await get('/stop_areas/stop_area:VIL:SA:gare/routes/route:VIL:21:hopital/stop_schedules?from_datetime=20261231T235000&items_per_schedule=2');
    // From 23:50 the first departure is 4 minutes later, at 23:54, and the next 15 minutes after
    // that, at 00:09, which crosses into a new day, month and year.
    assert.deepEqual(body.stop_schedules.map((s) => s.date_times.map((d) => d.date_time)), [['20261231T235400', '20270101T000900']]);
    const journeys = (await get('/journeys?from=a&to=b&datetime=20260131T174500')).body;
    assert.equal(journeys.journeys[0].departure_date_time, '20260131T174700');
    // The links move the requested 17:45 by an hour each way, to 18:45 and 16:45, not the 17:47
    // departure.
    assert.ok(journeys.links[0].href.includes('datetime=20260131T184500'));
    assert.ok(journeys.links[1].href.includes('datetime=20260131T164500'));
  });

  it('searches places by name, of the asked kinds', async () => {
    assert.equal((await get('/places?q=Gare')).body.places.length, 10);
    const stops = (await get('/places?q=gare&type[]=stop_area&type[]=stop_point')).body.places;
    assert.deepEqual(stops.map((p) => p.embedded_type), ['stop_area', 'stop_area', 'stop_point']);
    // The search ignores case and accents, so "hopital" finds "Hôpital". With no match, as below,
    // the places key is absent rather than an empty list.
    assert.deepEqual((await get('/places?q=hopital')).body.places.map((p) => p.name), ['Hôpital']);
    assert.deepEqual((await get('/places?q=zzz')).body, {});
  });

  it('keeps the stand-in under the control route faults', async () => {
    // Outside the API the route is written as a full path with its leading slash.
    await control('fault', { route: '/ext/navitia/*', mode: 'fail', status: 503, times: 1 });
    assert.equal((await get('/places?q=Gare')).status, 503);
    assert.equal((await get('/places?q=Gare')).status, 200);
  });

  it('reads and writes basic-form times without a zone', () => {
    // 01:59 plus 120,000 ms is 02:01. European clocks skip that hour on this date, so arithmetic
    // in local time could give 03:01.
    assert.equal(formatApiTime(parseApiTime('20260329T015900') + 120_000), '20260329T020100');
    assert.equal(parseApiTime('2026-03-29'), null);
  });
});
