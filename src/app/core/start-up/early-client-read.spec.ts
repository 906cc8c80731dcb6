/*
 * Starts the early read with a fake store and a `get` that records addresses instead of fetching,
 * then takes the result as the app's first read would. Two things are followed: the request for
 * the client record, which waits for the stored language, and the stored record handed to the
 * callback, which names the default page. The pending read lives in a slot shared by the whole
 * run, so each test must leave it empty.
 */
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { defaultPageOf } from '../routing/deep-routing.provider';
import { clientRecordUrl, startEarlyClientRead, takeEarlyClientRead } from './early-client-read';

const BASE = 'http://backend.test/';
const ID = '5a1b2c3d4e5f60718293a4b5';

describe('the early read of the client record', () => {
  let sent: string[];
  const noPreload = () => undefined;
  let pages: string[];
  // Stands in for the fetch of a page's code: it notes which page the routing would pick for the
  // stored record.
  const preloaded = (stored: unknown) => void pages.push(defaultPageOf(stored));
  const get = (url: string) => {
    sent.push(url);
    return Promise.resolve(`answer of ${url}`);
  };

  beforeEach(() => {
    sent = [];
    pages = [];
    window.$$config = { baseURL: BASE, clientId: ID };
  });

  // Taking a read empties the slot whatever address is asked for.
  afterEach(async () => {
    // Nothing left over for the next test.
    await takeEarlyClientRead('');
  });

  // A language that is not text is sent as the word "null", so a missing entry and a stored null
  // give the same address.
  it.each([
    ['no stored language', {}, 'null'],
    ['a stored language', { lang: 'en' }, 'en'],
    ['a stored null', { lang: null }, 'null'],
  ])('with %s, is the address the app reads first, and only that read takes it, once', async (_label, data, language) => {
    startEarlyClientRead(new FakeKeyValueStore(data), get, noPreload);
    const url = `${BASE}client/one?__version=2&id=${ID}&language=${language}`;
    expect(await takeEarlyClientRead(url)).not.toBeNull();
    expect(sent).toEqual([url]);
    expect(await takeEarlyClientRead(url)).toBeNull();
  });

  it('is dropped by a first read of another address', async () => {
    startEarlyClientRead(new FakeKeyValueStore({ lang: 'en' }), get, noPreload);
    expect(await takeEarlyClientRead(clientRecordUrl(ID, null))).toBeNull();
    // The address is now the right one, but the mismatch before it has already emptied the slot.
    expect(await takeEarlyClientRead(clientRecordUrl(ID, 'en'))).toBeNull();
  });

  // Both builds return before the language is read, so no address is formed and the slot stays
  // empty.
  it.each([
    ['a demo build, which chooses its client later', { baseURL: BASE, clientId: ID, isDemoApp: true }],
    ['a build without a client id', { baseURL: BASE, clientId: '' }],
  ])('sends nothing in %s', async (_label, config) => {
    window.$$config = config;
    startEarlyClientRead(new FakeKeyValueStore(), get, noPreload);
    expect(await takeEarlyClientRead(clientRecordUrl(ID, null))).toBeNull();
    expect(sent).toEqual([]);
  });

  it('sends nothing when the store cannot be read, and the app reads as usual; the home page\'s code comes all the same', async () => {
    const store = new FakeKeyValueStore();
    // Both reads fail here. Without the language no request is sent, while the failed record is
    // passed on as null, for which the routing answers the home page.
    store.get = () => Promise.reject(new Error('locked'));
    startEarlyClientRead(store, get, preloaded);
    expect(await takeEarlyClientRead(clientRecordUrl(ID, null))).toBeNull();
    expect(sent).toEqual([]);
    expect(pages).toEqual(['HomePage']);
  });

  // The default id "m-c" leads to the item of type "custom-home". Without a default id that item
  // is not chosen, although it is the sole one in the menu.
  it.each([
    ['no stored record', {}, 'HomePage'],
    ['a stored record whose default item is the customisable home', { client: { defaultMenuId: 'm-c', menu: [{ id: 'm-h', type: 'home' }, { id: 'm-c', type: 'custom-home' }] } }, 'CustomHomePage'],
    ['a stored record without a default item', { client: { menu: [{ id: 'm-c', type: 'custom-home' }] } }, 'HomePage'],
  ])('fetches the default page\'s code at once, with %s', async (_label, data, page) => {
    startEarlyClientRead(new FakeKeyValueStore(data), get, preloaded);
    await takeEarlyClientRead('');
    // The read of the stored record is not part of the promise returned by the start, so it is
    // given a turn to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pages).toEqual([page]);
  });
});
