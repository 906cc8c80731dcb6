// Tests of the demo's publication routes: node --test demo/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startServer } from './server.mjs';
import { DEMO_CLIENT_ID } from './lib/fixtures.mjs';

let demo;
const control = (name, body) => fetch(`${demo.url}__control/${name}`, { method: 'POST', body: JSON.stringify(body ?? {}) });

before(async () => {
  demo = await startServer({ port: 0, appDir: '/nonexistent' });
});
after(() => demo.close());
beforeEach(() => control('reset'));

describe('publications', () => {
  it('gives the magazines ten at a time by start, none to another town, and fails on demand', async () => {
    // A failed answer gives an empty item list in place of an exception, so a test can read its
    // status. The list alone does not tell a failure from an empty page.
    const page = async (start, client = DEMO_CLIENT_ID) => {
      const response = await fetch(`${demo.url}api/calameo?clientId=${client}&start=${start}&subtype=`);
      return { status: response.status, items: response.ok ? (await response.json()).content.items : [] };
    };
    const counts = [];
    for (const start of [0, 10, 20, 30]) counts.push((await page(start)).items.length);
    assert.deepEqual(counts, [10, 10, 5, 0]);
    const first = (await page(0)).items;
    assert.deepEqual([first[0].Pages, first[1].Pages], [1, 12]);
    assert.ok(first.every((item) => item.ViewUrl.startsWith(demo.url) && item.Name && item.Creation));
    assert.equal((await page(0, 'another')).items.length, 0);
    // The route is named by its path after /api/. The fault is applied before the route runs, so
    // the request that succeeded above now gets 500.
    await control('fault', { route: 'calameo', mode: 'fail', status: 500 });
    assert.equal((await page(0)).status, 500);
  });

  it('serves the viewer stand-in beside the app, naming its document without running it', async () => {
    // Without encoding, the # would cut the address short and &y= would start a second parameter.
    // The page must then show & and the angle brackets as character references.
    const file = encodeURIComponent('https://v.test/doc.pdf?x=1&y=<b>#p');
    const text = await (await fetch(`${demo.url}pdf-viewer/viewer.html?file=${file}`)).text();
    assert.ok(text.includes('<span id="pdf-file">https://v.test/doc.pdf?x=1&#38;y=&#60;b&#62;#p</span>'), text);
  });
});

describe('canteen days of every kind', () => {
  it('gives the restaurant a day of each kind on its weekdays, and a town menu without agenda on demand', async () => {
    const now = new Date();
    const weekStart = new Date(now);
    // Steps back to the Sunday before the Monday-to-Friday days expected below: three days from a
    // Wednesday (3), seven from a Sunday (0). setDate rolls into the previous month when the
    // result is below 1.
    weekStart.setDate(now.getDate() - (now.getDay() === 0 ? 7 : now.getDay()));
    const url = `${demo.url}api/canteen_entries?filter[limit]=5    &filter[where][date][gt]=${weekStart.toISOString()}&filter[where][categoryId]=cc-restaurant&filter[order]=date ASC&clientId=x&language=null`;
    const days = await (await fetch(url)).json();
    // Each day becomes [weekday, joined filter keys, has meals, event]. Missing filters or event
    // turn into '' or null, so Thursday, with neither and no meals, reads [4, '', false, null].
    const kinds = days.map((d) => [new Date(d.date).getDay(), Object.keys(d.filters ?? {}).join(''), d.meals.length > 0, d.event ?? null]);
    assert.deepEqual(kinds, [
      [1, 'AB', true, null],
      [2, 'AB', false, "Fête de l'école"],
      [3, 'AB', true, 'Semaine du goût'],
      [4, '', false, null],
      [5, 'AB', true, null],
    ]);
    const dishes = days[0].meals[0].courses.map((course) => course.dishes.map((dish) => dish.filter_id[0]));
    assert.deepEqual(dishes, [['A'], ['A', 'B', 'B_sub'], ['A', 'B']]);

    // Looks at the top level of the menu only, so an agenda inside a submenu does not count. It
    // fetches anew at each call, so the second reading shows the variant.
    const agendaAtTop = async () => (await (await fetch(`${demo.url}api/client/one?id=${DEMO_CLIENT_ID}`)).json()).menu.some((item) => item.subtype === 'agenda');
    assert.equal(await agendaAtTop(), true);
    await control('variant', { name: 'no-agenda' });
    assert.equal(await agendaAtTop(), false);
  });
});
