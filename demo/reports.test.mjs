// Tests of the demo back end's report routes and the map stand-ins: node --test demo/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startServer } from './server.mjs';
import { buildClient } from './lib/fixtures.mjs';
import { reverseGeocode } from './lib/outside.mjs';

let demo;
const url = (p) => new URL(p, demo.url).href;
const control = (name, body) =>
  fetch(url(`__control/${name}`), { method: 'POST', body: JSON.stringify(body ?? {}) }).then((r) => r.json());

before(async () => {
  // demoBuild is passed so that DEMO_BUILD in the environment cannot change the configuration:
  // with a demo build, clientId would be empty.
  demo = await startServer({ port: 0, appDir: '/nonexistent', demoBuild: false });
});
after(() => demo.close());
beforeEach(() => control('reset'));

describe('report categories', () => {
  it('hold every pop-up kind, sub-categories in rgb and both icon families', async () => {
    const { all } = await (await fetch(url('api/signalementscategories/all?client=x'))).json();
    // JSON.stringify keeps text and numbers apart: a continue of "1" becomes '"1"' with its
    // quotes, while the number 1 becomes '1'. A pop-up without continue gives '{}', and a category
    // without a pop-up gives 'none'.
    const kinds = all.map((c) => (c.popUp === undefined ? 'none' : JSON.stringify(c.popUp.continue ?? {})));
    for (const kind of ['none', '"0"', '"1"', '"2"', '"3"', '1', '{}']) assert.ok(kinds.includes(kind), kind);
    const parent = all.find((c) => c.subcategories?.length > 0);
    assert.match(parent.background_color, /^rgb\(\d+,\d+,\d+\)$/);
    assert.ok(all.some((c) => c.icon.startsWith('fa-')) && all.some((c) => c.icon.startsWith('vilmora-')));
  });
});

describe('email/problem', () => {
  it('keeps each report it receives and echoes it with an id', async () => {
    // The space at the end of the address must survive, as the log is compared with this exact
    // text and not with a parsed copy. The route must also accept JSON sent as text/plain.
    const body = JSON.stringify({ comment: 'Trou', address: '12 Rue Nationale ', location: { latitude: 47.39, longitude: 0.68 } });
    const answer = await fetch(url('api/email/problem?__version=2&client=x'), { method: 'POST', body, headers: { 'Content-Type': 'text/plain' } });
    assert.equal(answer.status, 200);
    const saved = await answer.json();
    assert.match(saved.id, /^em-/);
    assert.equal(saved.comment, 'Trou');
    const [logged] = (await (await fetch(url('__control/requests'))).json()).filter((r) => r.path === '/api/email/problem');
    assert.equal(logged.body, body);
  });

  it('answers a text body when told to', async () => {
    // An override answers before the route runs. A string body is sent as it is, without JSON
    // quotes around it.
    await control('override', { route: 'email/problem', body: 'Merci' });
    const answer = await fetch(url('api/email/problem'), { method: 'POST', body: '{}' });
    assert.equal(answer.status, 200);
    assert.equal(await answer.text(), 'Merci');
  });
});

describe('client variants of the reports', () => {
  it('turn the history off, or limit reports to the town', () => {
    assert.equal(buildClient('default').backFeatures.signalements.history, true);
    assert.equal(buildClient('reports-no-history').backFeatures.signalements.history, false);
    // Checks that the variant changes the history flag without losing the push settings beside it
    // in backFeatures.
    assert.deepEqual(buildClient('reports-no-history').backFeatures.push, buildClient('default').backFeatures.push);
    assert.equal(buildClient('default').restrictArea, false);
    assert.equal(buildClient('reports-restrict-area').restrictArea, true);
    assert.equal(buildClient('reports-restrict-area').zipcode, '37999');
  });
});

describe('reverse geocoding', () => {
  const cases = [
    ['a known street', '47.3938,0.6839', '12 Rue Nationale, 37999 Vilmora-sur-Loire, France', '37999'],
    ['elsewhere in the town', '47.40,0.69', '2 Chemin des Vignes, 37999 Vilmora-sur-Loire, France', '37999'],
    ['outside the town', '47.39,0.80', '5 Rue de Bordeaux, 37000 Tours, France', '37000'],
  ];
  // The loop runs when the suite is declared, before the server has started, so the cases must
  // hold plain values and not use demo.url.
  for (const [name, latlng, formatted, zip] of cases) {
    it(`finds ${name}`, () => {
      const { status, results } = reverseGeocode(latlng);
      assert.equal(status, 'OK');
      assert.equal(results[0].formatted_address, formatted);
      assert.equal(results[0].address_components.find((c) => c.types.includes('postal_code')).long_name, zip);
    });
  }

  it('finds nothing at sea and refuses a malformed position', () => {
    // 0,0 is well formed but has no address to give, while north cannot be read as a pair of
    // coordinates, so the two get different statuses.
    assert.equal(reverseGeocode('0,0').status, 'ZERO_RESULTS');
    assert.equal(reverseGeocode('north').status, 'INVALID_REQUEST');
  });

  it('is served by the geocoding stand-in with the demo key only', async () => {
    const good = await (await fetch(url('ext/geocode/json?latlng=47.3938%2C0.6839&key=demo-geocoding-key'))).json();
    assert.equal(good.results[0].formatted_address, '12 Rue Nationale, 37999 Vilmora-sur-Loire, France');
    const denied = await (await fetch(url('ext/geocode/json?latlng=47.3938%2C0.6839&key=wrong'))).json();
    assert.equal(denied.status, 'REQUEST_DENIED');
  });
});

describe('map tiles', () => {
  /** Width and height of a PNG file, from its header. */
  const sizeOf = (bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  const get = async (address) => {
    const answer = await fetch(url(address));
    return { status: answer.status, type: answer.headers.get('content-type'), bytes: Buffer.from(await answer.arrayBuffer()) };
  };

  it('draw the town in 256-pixel PNG squares: the centre is not the open country, and each square is drawn the same every time', async () => {
    // The address is zoom, column, row. At zoom 16 the world is 65536 columns wide, so longitude
    // 0.6839 falls at (0.6839 + 180) / 360 * 65536, about 32892.5, inside column 32892.
    const centre = await get('ext/tiles/16/32892/22945.png');
    assert.equal(centre.status, 200);
    assert.equal(centre.type, 'image/png');
    assert.deepEqual([...centre.bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    assert.deepEqual(sizeOf(centre.bytes), [256, 256]);
    const country = await get('ext/tiles/16/1000/1000.png');
    // File size stands in for content: a plain square compresses to far fewer bytes than one with
    // much drawn on it.
    assert.ok(centre.bytes.length > country.bytes.length * 3, 'the town holds more than the open country');
    assert.deepEqual((await get('ext/tiles/16/32892/22945.png')).bytes, centre.bytes);
    // The first address has no numbers. At zoom 2 there are 2^2 = 4 columns, 0 to 3, so column 4
    // is just outside. Column 0, row 0 exists at any zoom, so the last refusal is about zoom 23
    // itself.
    for (const address of ['ext/tiles/a/b/c.png', 'ext/tiles/2/4/0.png', 'ext/tiles/23/0/0.png']) {
      assert.equal((await get(address)).status, 404, address);
    }
  });

  it('static map pictures: the size asked for, twice as many pixels at @2x, the token checked, a malformed address refused', async () => {
    const picture = 'ext/mapbox/styles/v1/mapbox/streets-v11/static/pin-l+48C(0.6848,47.3941)/0.6848,47.3941,15,0,0/720x480@2x';
    const twice = await get(`${picture}?access_token=pk.demo-map-images.token`);
    assert.equal(twice.status, 200);
    assert.equal(twice.type, 'image/png');
    assert.deepEqual(sizeOf(twice.bytes), [1440, 960]);
    const once = await get(`${picture.replace('@2x', '')}?access_token=pk.demo-map-images.token`);
    assert.deepEqual(sizeOf(once.bytes), [720, 480]);
    assert.equal((await get(`${picture}?access_token=wrong`)).status, 401);
    // The token is the accepted one, so the 422 comes from the address itself and not from the
    // token check.
    assert.equal((await get('ext/mapbox/styles/v1/mapbox/streets-v11/static/0.68,47.39,15/99999x1?access_token=pk.demo-map-images.token')).status, 422);
  });

  it('their address is a setting of the configuration', async () => {
    const text = await (await fetch(url('config/config.js'))).text();
    // The port changes from run to run, hence \d+. The {z}, {x} and {y} placeholders must reach
    // the app unfilled.
    assert.match(text, /"map-tiles-address": "http:\/\/localhost:\d+\/ext\/tiles\/\{z\}\/\{x\}\/\{y\}\.png"/);
  });
});

describe('report history', () => {
  // The id in the login answer is the token. The history tests send it as the whole authorization
  // header, with no scheme name before it.
  async function tokenOf(email) {
    const answer = await fetch(url('api/admin/login'), { method: 'POST', body: JSON.stringify({ email, password: 'demo1234' }) });
    return (await answer.json()).id;
  }

  it('needs a token, and reads filter[skip] as a page number', async () => {
    assert.equal((await fetch(url('api/signalements/history?&client=x&filter[skip]=0&filter[limit]=10'))).status, 401);
    const token = await tokenOf('vingt@vilmora.test');
    // skip counts pages from 0. Were it a record offset, skip=1 would repeat nine of the first ten
    // reports, and the two pages together would hold 11 ids, not 20.
    const page = async (skip) =>
      (await (await fetch(url(`api/signalements/history?&client=x&filter[skip]=${skip}&filter[limit]=10`), { headers: { authorization: token } })).json()).map((r) => r.id);
    const [first, second, third] = [await page(0), await page(1), await page(2)];
    assert.equal(first.length, 10);
    assert.equal(second.length, 10);
    assert.deepEqual(third, []);
    assert.equal(new Set([...first, ...second]).size, 20);
  });

  it('has 7 reports for "sept" and 4 for the demo user, one with status changes out of order', async () => {
    const seven = await tokenOf('sept@vilmora.test');
    const list = await (await fetch(url('api/signalements/history?&filter[skip]=0&filter[limit]=10'), { headers: { authorization: seven } })).json();
    assert.equal(list.length, 7);
    const demoUser = await tokenOf('demo@vilmora.test');
    const mine = await (await fetch(url('api/signalements/history?&filter[skip]=0&filter[limit]=10'), { headers: { authorization: demoUser } })).json();
    assert.equal(mine.length, 4);
    const rejected = mine.find((r) => r.status === 'rejected');
    // Monday, Wednesday, Tuesday: the entries do not come in date order, so code that needs them
    // in order must sort by updatedAt. UTC days keep the result the same in any time zone.
    assert.deepEqual(rejected.history.map((e) => new Date(e.updatedAt).getUTCDay()), [1, 3, 2]);
  });

  it('answer templates lack the "open" status', async () => {
    const [{ answers }] = await (await fetch(url('api/signalementsanswers?client=x'))).json();
    // Sorting makes the key order irrelevant, and comparing the exact list fails if "open" or
    // another status appears.
    assert.deepEqual(Object.keys(answers).sort(), ['finished', 'pending', 'rejected']);
  });
});
