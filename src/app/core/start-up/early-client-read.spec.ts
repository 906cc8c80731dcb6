import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { clientRecordUrl, startEarlyClientRead, takeEarlyClientRead } from './early-client-read';

const BASE = 'http://backend.test/';
const ID = '5a1b2c3d4e5f60718293a4b5';

describe('the early read of the client record', () => {
  let sent: string[];
  const get = (url: string) => {
    sent.push(url);
    return Promise.resolve(`answer of ${url}`);
  };

  beforeEach(() => {
    sent = [];
    window.$$config = { baseURL: BASE, clientId: ID };
  });

  afterEach(async () => {
    // Nothing left over for the next test.
    await takeEarlyClientRead('');
  });

  it.each([
    ['no stored language', {}, 'null'],
    ['a stored language', { lang: 'en' }, 'en'],
    ['a stored null', { lang: null }, 'null'],
  ])('with %s, is the address the app reads first, and only that read takes it, once', async (_label, data, language) => {
    startEarlyClientRead(new FakeKeyValueStore(data), get);
    const url = `${BASE}client/one?__version=2&id=${ID}&language=${language}`;
    expect(await takeEarlyClientRead(url)).not.toBeNull();
    expect(sent).toEqual([url]);
    expect(await takeEarlyClientRead(url)).toBeNull();
  });

  it('is dropped by a first read of another address', async () => {
    startEarlyClientRead(new FakeKeyValueStore({ lang: 'en' }), get);
    expect(await takeEarlyClientRead(clientRecordUrl(ID, null))).toBeNull();
    expect(await takeEarlyClientRead(clientRecordUrl(ID, 'en'))).toBeNull();
  });

  it.each([
    ['a demo build, which chooses its client later', { baseURL: BASE, clientId: ID, isDemoApp: true }],
    ['a build without a client id', { baseURL: BASE, clientId: '' }],
  ])('sends nothing in %s', async (_label, config) => {
    window.$$config = config;
    startEarlyClientRead(new FakeKeyValueStore(), get);
    expect(await takeEarlyClientRead(clientRecordUrl(ID, null))).toBeNull();
    expect(sent).toEqual([]);
  });

  it('sends nothing when the store cannot be read, and the app reads as usual', async () => {
    const store = new FakeKeyValueStore();
    store.get = () => Promise.reject(new Error('locked'));
    startEarlyClientRead(store, get);
    expect(await takeEarlyClientRead(clientRecordUrl(ID, null))).toBeNull();
    expect(sent).toEqual([]);
  });
});
