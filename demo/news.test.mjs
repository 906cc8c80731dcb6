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
    await control('fault', { route: 'calameo', mode: 'fail', status: 500 });
    assert.equal((await page(0)).status, 500);
  });

  it('serves the viewer stand-in beside the app, naming its document without running it', async () => {
    const file = encodeURIComponent('https://v.test/doc.pdf?x=1&y=<b>#p');
    const text = await (await fetch(`${demo.url}pdf-viewer/viewer.html?file=${file}`)).text();
    assert.ok(text.includes('<span id="pdf-file">https://v.test/doc.pdf?x=1&#38;y=&#60;b&#62;#p</span>'), text);
  });
});
