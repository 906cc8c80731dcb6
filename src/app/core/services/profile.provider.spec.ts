/*
 * Covers the scope rule, the loading of the stored choice and the lookup by id. The provider is
 * built by hand, without TestBed, from a real CacheProvider over a fake store and a bare object
 * cast to ClientProvider, which is enough because only clientInfos is read from it. The scope
 * table assigns the main profile and interests directly, while the loading tests fill them from
 * the store and compare store.calls to see which keys were read and in what order. One test swaps
 * the cache for promises it resolves by hand, to look at the state between two reads.
 */
import { ClientInfos, ProfileRecord } from '../models/client-infos';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { CacheProvider } from './cache.provider';
import { ClientProvider } from './client.provider';
import { ProfileProvider } from './profile.provider';

const A: ProfileRecord = { id: 'A', img: 'a.png' };
const B: ProfileRecord = { id: 'B', img: 'b.png' };

describe('ProfileProvider', () => {
  let store: FakeKeyValueStore;
  let client: { clientInfos: ClientInfos | null };
  let profile: ProfileProvider;

  function setup(initial: Record<string, unknown> = {}, clientInfos: ClientInfos | null = {}): void {
    store = new FakeKeyValueStore(initial);
    client = { clientInfos };
    profile = new ProfileProvider(new CacheProvider(store), client as unknown as ClientProvider);
  }

  // The columns after the label are scope, chosen profiles, mainOnly, profilesEnabled and the
  // expected answer. In the "main profile only" row the ids are just B, which the scope of A does
  // not name, so the answer is false. In the last row a plain lookup of "constructor" on an empty
  // object would find the inherited function and admit the user; the own-property check prevents
  // that.
  it.each([
    ['no scope', undefined, { main: A, interests: [B] }, false, false, true],
    ['main profile in scope', { A: true }, { main: A, interests: [B] }, false, false, true],
    ['an interest in scope', { A: true }, { main: B, interests: [A] }, false, false, true],
    ['an interest in scope, main profile only', { A: true }, { main: B, interests: [A] }, true, false, false],
    ['a false value is no entry', { A: false }, { main: A, interests: [] }, false, false, false],
    ['profiles on and none chosen: everything shows', { A: true }, { main: null, interests: null }, false, true, true],
    ['profiles on and chosen: the scope filters', { A: true }, { main: B, interests: null }, false, true, false],
    ['profiles off and none chosen: a scoped thing hides', { A: true }, { main: null, interests: null }, false, false, false],
    ['an id that only the object prototype has', {}, { main: { id: 'constructor' }, interests: null }, false, false, false],
  ])('checkScope: %s', (_label, scope, chosen, mainOnly, profilesEnabled, expected) => {
    setup({}, profilesEnabled ? { profilesEnabled: true } : {});
    profile.userProfile = chosen.main;
    profile.userInterests = chosen.interests;
    expect(profile.checkScope(scope, mainOnly)).toBe(expected);
  });

  it('checkProfile takes the main profile and the interests together, never the one without the other', async () => {
    const load = (provider: ProfileProvider) => provider.checkProfile({ profilesEnabled: true, profiles: [A, B] } as ClientInfos);
    const reads = new Map<string, (value: unknown) => void>();
    // Leaves each read pending and files its resolver under the key, so the test decides which
    // read finishes first.
    const cache = { getCache: (key: string) => new Promise((resolve) => reads.set(key, resolve)) };
    const provider = new ProfileProvider(cache as unknown as CacheProvider, { clientInfos: {} } as unknown as ClientProvider);
    const loading = load(provider);
    await Promise.resolve();
    reads.get('userProfile')!(A);
    // Gives an assignment made straight after the first read several microtask turns to show up.
    // With Promise.all still waiting for the interests, nothing may be set yet.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    // A page that builds its query now must not find the main profile alone.
    expect(provider.userProfile).toBeUndefined();
    reads.get('userInterests')!([B]);
    await loading;
    expect([provider.userProfile, provider.userInterests]).toEqual([A, [B]]);
  });

  it('getUserProfile reads the main profile, then the interests', async () => {
    setup({ userProfile: A, userInterests: [B] });
    await profile.getUserProfile();
    expect(profile.userProfile).toEqual(A);
    expect(profile.userInterests).toEqual([B]);
    // The first entry comes from setup, not from getUserProfile, which awaits its two reads one
    // after the other.
    expect(store.calls).toEqual(['get adfs:token', 'get userProfile', 'get userInterests']);

    store.failReads = 1;
    await expect(profile.getUserProfile()).rejects.toThrow();
  });

  it.each([
    ['profiles on, none stored: must choose', { profilesEnabled: true, profiles: [A, B] }, {}, true, ['get userProfile', 'get userInterests']],
    ['profiles on, one stored: loads it', { profilesEnabled: true, profiles: [A, B] }, { userProfile: A, userInterests: [B] }, false, ['get userProfile', 'get userInterests']],
    ['profiles on, an empty list: no store read', { profilesEnabled: true, profiles: [] }, { userProfile: A }, false, []],
    ['profiles off', { profiles: [A] }, { userProfile: A }, false, []],
  ])('checkProfile: %s', async (_label, record, initial, mustChoose, reads) => {
    setup(initial);
    // Drops the read that setup itself causes, so the list holds only what checkProfile asks for.
    store.calls.length = 0;
    expect(await profile.checkProfile(record)).toBe(mustChoose);
    expect(store.calls).toEqual(reads);
    // Two reads and no choice to make means a stored profile was found and taken over. In the
    // other rows the field stays undefined, even where A is stored but profiles are off or the
    // list is empty.
    if (!mustChoose && reads.length === 2) {
      expect(profile.userProfile).toEqual(A);
      expect(profile.userInterests).toEqual([B]);
    } else {
      expect(profile.userProfile).toBeUndefined();
    }
  });

  it('findProfileById answers the first record of the id, or nothing', () => {
    setup();
    // toBe compares identity, so the later record with the same id would not pass.
    expect(profile.findProfileById([A, B, { id: 'A', img: 'other' }], 'A')).toBe(A);
    expect(profile.findProfileById([A], 'Z')).toBeUndefined();
    expect(profile.findProfileById(undefined, 'A')).toBeUndefined();
  });
});
