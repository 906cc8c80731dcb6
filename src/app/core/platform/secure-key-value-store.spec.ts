/*
 * Runs the store over two in-memory fakes and checks where a key lands by reading their maps
 * directly, next to what the store itself answers. Fresh fakes before each test keep tokens and
 * pending write failures from leaking into the next one.
 */
import { FakeKeyValueStore } from './key-value-store.fake';
import { SecureKeyValueStore } from './secure-key-value-store';
import { FakeSecureStore } from './secure-store.fake';

describe('SecureKeyValueStore', () => {
  let plain: FakeKeyValueStore;
  let secure: FakeSecureStore;
  let store: SecureKeyValueStore;

  beforeEach(() => {
    plain = new FakeKeyValueStore({ lang: 'fr' });
    secure = new FakeSecureStore();
    store = new SecureKeyValueStore(plain, secure);
  });

  it('keeps the two tokens in the secure store only, everything else in the ordinary one', async () => {
    await store.set('account:token', 'tok');
    // A stored null is a value of its own: it reads back as null, while a key never written reads
    // as undefined.
    await store.set('adfs:token', null);
    await store.set('account', { id: 'u1' });
    expect([...secure.data.keys()]).toEqual(['account:token', 'adfs:token']);
    expect(plain.data.has('account:token')).toBe(false);
    expect(await store.get('account:token')).toBe('tok');
    expect(await store.get('adfs:token')).toBeNull();
    expect(await store.get('account')).toEqual({ id: 'u1' });
    expect(await store.get('never')).toBeUndefined();
  });

  it('moves a token an older version kept in the ordinary store', async () => {
    // Written past the store, so the secure store has no such key and the read takes its fallback
    // to the ordinary one.
    plain.data.set('account:token', 'legacy');
    expect(await store.get('account:token')).toBe('legacy');
    expect(plain.data.has('account:token')).toBe(false);
    expect(await secure.get('account:token')).toBe('legacy');
  });

  it('answers in call order across both stores, and a failure does not stop the queue', async () => {
    // Only the next secure write fails: the counter drops to 0, so 'a' is rejected and 'b' goes
    // through.
    secure.failWrites = 1;
    const order: string[] = [];
    // All four calls are made before any is awaited, so the order comes from the store's queue.
    const writes = [
      store.set('account:token', 'a').then(() => order.push('set'), () => order.push('failed')),
      store.get('lang').then((value) => order.push(`lang ${value}`)),
      store.set('account:token', 'b').then(() => order.push('set b')),
      store.get('account:token').then((value) => order.push(`token ${value}`)),
    ];
    await Promise.all(writes);
    expect(order).toEqual(['failed', 'lang fr', 'set b', 'token b']);
  });

  it('clear empties both stores', async () => {
    await store.set('account:token', 'tok');
    await store.clear();
    expect(plain.data.size).toBe(0);
    expect(secure.data.size).toBe(0);
  });
});
