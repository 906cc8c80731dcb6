/*
 * Checks the home's pinned entries being requested ahead of the home itself, in three steps: the
 * address, the decision whether this start shows the fixed home, and the sending and taking of the
 * read. The inputs are the stored record, the early client read with its language, the store and
 * the page's path. Two shared slots carry the state: `pins` holds the read that was sent, and
 * `pinsClaimed` tells that the home has already asked. An early read that does not match the
 * home's own address is of no use to it, hence the exact comparison of addresses.
 */
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { defaultPageOf } from '../routing/deep-routing.provider';
import { EarlyClientRead } from './early-client-read';
import { homePinsRead, pagedReadUrl, startEarlyPinsRead, startsOnFixedHome, takeEarlyPagedRead } from './early-pins-read';
import { earlySlots } from './early-slots';

const BASE = 'http://backend.test/';
const ID = '5a1b2c3d4e5f60718293a4b5';
const HOME_MENU = [
  { id: 'm-home', type: 'home' },
  { id: 'm-custom', type: 'custom-home' },
  { id: 'meteo-page', type: 'meteo' },
];
/** The home's read as the app has always sent it. */
const pinsUrl = (order = 'ASC', lang = 'null') =>
  `${BASE}flux_data/allFromCategories?&client=${ID}&timeOffset=0&sort[order]=${order}&filter[skip]=0&filter[limit]=9999&outdated=1&pinOnly=1&__version=2&language=${lang}`;

describe('the home’s early read of its pinned entries', () => {
  beforeEach(() => {
    window.$$config = { baseURL: BASE, clientId: ID };
  });

  // Both slots outlive a test. A claim left behind would keep the next start from sending its
  // read.
  afterEach(() => {
    const slots = earlySlots();
    delete slots.pins;
    delete slots.pinsClaimed;
  });

  it('builds the address the home has always asked for', () => {
    // Without a slider order the address asks for "ASC", and a null language is written as the
    // word "null".
    expect(pagedReadUrl(homePinsRead(undefined), ID, null)).toBe(pinsUrl());
    expect(pagedReadUrl(homePinsRead('DESC'), ID, 'en')).toBe(pinsUrl('DESC', 'en'));
  });

  describe('is sent only for a start that shows the fixed home', () => {
    // Starts from a record that does show the fixed home, so each row states only what differs
    // from it.
    const record = (fields: Record<string, unknown>) => ({ menu: HOME_MENU, defaultMenuId: 'm-home', ...fields });
    // An id no item has, such as "gone", falls back to the home, but "meteo" does not, although
    // the menu's weather item is called "meteo-page". The login and profile rows are refused
    // because another screen comes before the home. With profiles on, a profile already chosen
    // makes the difference.
    it.each([
      ['a default item of type "home"', record({}), false, true],
      ['no default id (the item "home" is missing)', record({ defaultMenuId: undefined }), false, true],
      ['a default id no item has', record({ defaultMenuId: 'gone' }), false, true],
      ['a menu sent as JSON text', record({ menu: JSON.stringify(HOME_MENU) }), false, true],
      ['profiles on with a chosen profile', record({ profilesEnabled: true, profiles: [{ id: 'p' }] }), true, true],
      ['a default item of another type', record({ defaultMenuId: 'm-custom' }), false, false],
      ['the weather word with no item of that id', record({ defaultMenuId: 'meteo' }), false, false],
      ['no menu (the record cannot start the app)', record({ menu: null }), false, false],
      ['a menu text that does not parse', record({ menu: '[{' }), false, false],
      ['an access code to type first', record({ loginType: 'single' }), false, false],
      ['a single sign-on to check first', record({ loginType: 'adfs' }), false, false],
      ['a profile to choose first', record({ profilesEnabled: true, profiles: [{ id: 'p' }] }), false, false],
      ['no record', null, false, false],
    ])('%s', (_label, client, profileChosen, expected) => {
      expect(startsOnFixedHome(client, profileChosen)).toBe(expected);
      // Whenever it is sent, the routing of the start agrees that the home is the default page.
      if (expected) {
        // The routing is given the menu as a list, so a menu sent as text is parsed first. Rows
        // that expect false are not compared, since the home may be the default page and still
        // wait behind a login.
        const normalised = client && typeof client.menu === 'string' ? { ...client, menu: JSON.parse(client.menu) } : client;
        expect(defaultPageOf(normalised)).toBe('HomePage');
      }
    });
  });

  describe('leaves as soon as its inputs are known', () => {
    let sent: string[];
    // Records the address and answers with a text that names it, so a test can tell which request
    // an answer belongs to.
    const get = (url: string) => {
      sent.push(url);
      return Promise.resolve(`answer of ${url}`);
    };
    // Has the shape of an early client read: the record travels as JSON text in `body`, and `lang`
    // is the language that the address of the pinned entries must repeat.
    const clientRead = (record: unknown, lang: string | null = null): Promise<EarlyClientRead> =>
      Promise.resolve({ url: `${BASE}client/one`, lang, body: Promise.resolve(JSON.stringify(record)) });
    /** The app page opened at a path. */
    const atPath = (path: string) => {
      // Offers just the base address and the location's path and query, from which a start at the
      // app's root is told from one at a link.
      const url = new URL(path, 'http://app.test/');
      return { baseURI: 'http://app.test/', defaultView: { location: { pathname: url.pathname, search: url.search } } } as unknown as Document;
    };

    beforeEach(() => {
      sent = [];
    });

    it('with the stored record’s slider order, and the home’s first paged read takes it once', async () => {
      const stored = { menu: HOME_MENU, homeTpl: { parameters: { sliderOrder: 'DESC' } } };
      // The two sources are kept apart: "DESC" is in the stored record alone and "en" in the
      // client read alone, so the address shows which value came from where.
      await startEarlyPinsRead(new FakeKeyValueStore(), Promise.resolve(stored), clientRead({ menu: HOME_MENU }, 'en'), get, atPath('/'));
      expect(sent).toEqual([pinsUrl('DESC', 'en')]);
      expect(await takeEarlyPagedRead(pinsUrl('DESC', 'en'), '')).toBe(`answer of ${pinsUrl('DESC', 'en')}`);
      // The same address again gives null, because the first taking used the read up.
      expect(takeEarlyPagedRead(pinsUrl('DESC', 'en'), '')).toBeNull();
    });

    it('with the record the early client read brings when none is stored', async () => {
      // With null as the stored record, the order "DESC" can only come from the body of the client
      // read. A start at "/index.html" counts as one at the root.
      await startEarlyPinsRead(new FakeKeyValueStore(), Promise.resolve(null), clientRead({ menu: HOME_MENU, homeTpl: { parameters: { sliderOrder: 'DESC' } } }), get, atPath('/index.html'));
      expect(sent).toEqual([pinsUrl('DESC')]);
    });

    // Each row breaks one condition: no client read to go by, a user signed in to an account, a
    // path that leads elsewhere, or a default item that is not the fixed home.
    it.each([
      ['no early client read (a demo build, no client id)', {}, null, '/'],
      ['a stored sign-in token', { 'account:token': 'tok' }, { menu: HOME_MENU }, '/'],
      ['a page opened at a link', {}, { menu: HOME_MENU }, '/m-actus/__2'],
      ['a record whose default page is another', {}, { menu: HOME_MENU, defaultMenuId: 'm-custom' }, '/'],
    ])('not with %s', async (_label, data, record, path) => {
      await startEarlyPinsRead(new FakeKeyValueStore(data), Promise.resolve(record), record ? clientRead(record) : null, get, atPath(path));
      expect(sent).toEqual([]);
    });

    it('not once the home has read, nor when the store or the record cannot be read', async () => {
      const pending = startEarlyPinsRead(new FakeKeyValueStore(), Promise.resolve({ menu: HOME_MENU }), clientRead({ menu: HOME_MENU }), get, atPath('/'));
      // The start is deliberately not awaited yet. The home asks first, finds nothing and leaves
      // its claim, so the start sends nothing when its inputs arrive; a late request would only
      // repeat the home's own.
      expect(takeEarlyPagedRead(pinsUrl(), '')).toBeNull();
      await pending;

      const locked = new FakeKeyValueStore();
      locked.get = () => Promise.reject(new Error('locked'));
      // Without this the claim made above would stop the next two starts by itself, and the
      // failures they are meant to try would go untested.
      delete earlySlots().pinsClaimed;
      await startEarlyPinsRead(locked, Promise.resolve({ menu: HOME_MENU }), clientRead({ menu: HOME_MENU }), get, atPath('/'));
      // No record is stored, so this body is the one source left, and it is not JSON. The start
      // must still complete without an error.
      const garbled: Promise<EarlyClientRead> = Promise.resolve({ url: '', lang: null, body: Promise.resolve('<html>') });
      await startEarlyPinsRead(new FakeKeyValueStore(), Promise.resolve(null), garbled, get, atPath('/'));
      expect(sent).toEqual([]);
    });

    it('is given only to a read of its address without a sign-in', async () => {
      await startEarlyPinsRead(new FakeKeyValueStore(), Promise.resolve({ menu: HOME_MENU }), clientRead({ menu: HOME_MENU }), get, atPath('/'));
      expect(takeEarlyPagedRead(pinsUrl(), 'tok')).toBeNull();
      // The slot is filled again by hand, so the null that follows comes from the address, "DESC"
      // against "ASC", and not from an empty slot.
      earlySlots().pins = { url: pinsUrl(), body: Promise.resolve('') };
      expect(takeEarlyPagedRead(pinsUrl('DESC'), '')).toBeNull();
    });
  });
});
