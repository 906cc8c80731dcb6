// Tests of the accounts-and-profiles routes of the demo back end: node --test demo/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startServer } from './server.mjs';
import { buildClient } from './lib/fixtures.mjs';

/**
 * One server for all the tests, started once; its state is shared, so tests that switch the
 * variant rely on the reset before each test.
 */
let demo;
/**
 * Paths are given without a leading slash and resolved against the server's address.
 */
const at = (p) => new URL(p, demo.url).href;
const control = (name, body) =>
  fetch(at(`__control/${name}`), { method: 'POST', body: JSON.stringify(body ?? {}) }).then((r) => r.json());

before(async () => {
  // The app folder need not exist, because these tests only ask for back-end routes.
  demo = await startServer({ port: 0, appDir: '/nonexistent', demoBuild: false });
});
after(() => demo.close());
beforeEach(() => control('reset'));

/**
 * The settings are served as a script that assigns to `window.$$config`. Cutting off the
 * assignment and the closing semicolon leaves plain JSON; any other statement in the script would
 * make the parse fail.
 */
async function config() {
  const text = await (await fetch(at('config/config.js'))).text();
  return JSON.parse(text.replace(/^window\.\$\$config = /, '').replace(/;\s*$/, ''));
}

describe('sign-on and login settings', () => {
  it('configures the single sign-on with a client id, a callback on the back end and the support address', async () => {
    const c = await config();
    assert.match(c['sso-client-id'], /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    assert.equal(c['sso-callback-address'], `${demo.url}api/auth/malborin/cb`);
    // Checks the percent-encoded form too, where each slash of the path becomes `%2F`.
    assert.ok(encodeURIComponent(new URL(c['sso-callback-address']).pathname).endsWith('%2Fauth%2Fmalborin%2Fcb'));
    assert.equal(c['support-email-address'], 'support@vilmora.test');
  });

  it('the authorisation stand-in returns to the callback with the code and the state', async () => {
    const c = await config();
    const address = `${c['sso-authorize-address']}?response_type=code&client_id=${c['sso-client-id']}&redirect_uri=${encodeURIComponent(c['sso-callback-address'])}&state=s123`;
    const html = await (await fetch(address)).text();
    // The link is escaped for HTML. Without turning `&#38;` back into `&`, the `#` would start the
    // URL's fragment and the parameters after it would be lost.
    const link = /id="sso-continue" href="([^"]+)"/.exec(html)[1].replaceAll('&#38;', '&');
    const back = new URL(link);
    assert.equal(`${back.origin}${back.pathname}`, c['sso-callback-address']);
    assert.equal(back.searchParams.get('code'), 'demo-sso-code');
    assert.equal(back.searchParams.get('state'), 's123');
    const callback = await fetch(back.href);
    assert.equal(callback.status, 200);
    assert.match(callback.headers.get('content-type'), /text\/html/);
    assert.match(await callback.text(), /Connexion réussie/);
  });

  // For the default variant undefined means that the field is absent, as JSON has no undefined.
  for (const [variant, loginType] of [['single', 'single'], ['adfs', 'adfs'], ['default', undefined]]) {
    it(`variant ${variant} has login type ${loginType}`, async () => {
      // Checks the record built in this process first, then the one served once the variant is
      // switched.
      assert.equal(buildClient(variant).loginType, loginType);
      await control('variant', { name: variant });
      const record = await (await fetch(at('api/client/one?id=5a1b2c3d4e5f60718293a4b5'))).json();
      assert.equal(record.loginType, loginType);
      assert.equal(record.loginCode, '4242');
      assert.deepEqual(record.auth.codes, ['VILMORA-PRO']);
    });
  }
});

describe('profiles and push', () => {
  it('the profiles variant offers four profiles with pictures, two interests at most', async () => {
    await control('variant', { name: 'profiles' });
    const record = await (await fetch(at('api/client/one?id=5a1b2c3d4e5f60718293a4b5'))).json();
    assert.equal(record.profilesEnabled, true);
    // The order of the profiles is part of the check, not only their ids.
    assert.deepEqual(record.profiles.map((p) => p.id), ['p-habitant', 'p-parent', 'p-jeune', 'p-senior']);
    assert.equal(record.maxInterests, 2);
    for (const profile of record.profiles) {
      const picture = await fetch(profile.img);
      assert.equal(picture.status, 200, profile.img);
      assert.match(picture.headers.get('content-type'), /svg/);
    }
  });

  it('lists the "__all__" channel with the others', () => {
    const channels = buildClient('default').pushChannels;
    assert.ok(channels.some((c) => c.id === '__all__'));
    // The three flags may sit on different channels; each needs at least one.
    assert.ok(channels.some((c) => c.forceChecked) && channels.some((c) => c.hidden) && channels.some((c) => c.scope));
  });
});
