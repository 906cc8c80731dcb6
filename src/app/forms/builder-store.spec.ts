/*
 * Checks how a form run reads and writes its stored records, over a map that plays the store.
 * Reading comes first, since the two writers, rememberInputs and adoptProfile, both build on a
 * record that falls back to empty. The cases then look at what the map holds afterwards, and for a
 * profile also at the tags sent and the profile chosen.
 */
import { USER_INPUTS_KEY, USER_PROFILE_KEY } from '../core/services/store-keys';
import { PAGES_VISITED_KEY } from './forms.store-keys';
import { adoptProfile, ProfileButtonDeps, rememberInputs, storedRecord } from './builder-store';
import { FormRun } from './form-page';

/** A store over a map, with what was written. */
function fakeStore(entries: Record<string, unknown> = {}) {
  // Values go in and out by reference and a missing key reads as null. Handing out the same object
  // is what lets the copy case notice a write to the stored record.
  const store = new Map<string, unknown>(Object.entries(entries));
  return {
    store,
    getCache: vi.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    setCache: vi.fn((key: string, value: unknown) => void store.set(key, value)),
  } as unknown as ProfileButtonDeps['cache'] & { store: Map<string, unknown>; setCache: ReturnType<typeof vi.fn> };
}

describe('what a form run keeps in the store', () => {
  // A list is an object too for `typeof`, so it needs its own row: spreading it would give the
  // keys 0 and 1.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a record', { a: 1 }, { a: 1 }],
    ['nothing', null, {}],
    ['a list', [1, 2], {}],
    ['a text', 'x', {}],
  ])('reads %s as a record', async (_name, value, record) => {
    expect(await storedRecord(fakeStore({ [USER_INPUTS_KEY]: value }), USER_INPUTS_KEY, true)).toEqual(record);
  });

  it('reads a copy, and an unreadable store as empty', async () => {
    const kept = { a: 1 };
    const copy = await storedRecord(fakeStore({ [USER_INPUTS_KEY]: kept }), USER_INPUTS_KEY, true);
    // The fake store returned `kept` itself, so only the copy made by storedRecord keeps this
    // write away from it.
    copy['b'] = 2;
    expect(kept).toEqual({ a: 1 });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await storedRecord({ getCache: async () => Promise.reject(new Error('locked')) }, USER_INPUTS_KEY, true)).toEqual({});
    // The failure is turned into an empty record but still logged; the spy keeps that line out of
    // the test output.
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('remembers the answers as they stand once the reads are done', async () => {
    const cache = fakeStore({ [USER_INPUTS_KEY]: { other: 'x' } });
    const run: FormRun = { page: { id: 'fp', steps: [{ content: [{ type: 'input', dbproperty: 'name', cache: true }] }] }, values: { name: 'A' } };
    // Not awaited yet: the reads are pending while the values are replaced below, so taking the
    // answers too early would store 'A'.
    const done = rememberInputs(cache, run);
    run.values = { name: 'Ada' };
    await done;
    expect(cache.store.get(USER_INPUTS_KEY)).toEqual({ other: 'x', name: 'Ada' });
  });

  describe('a profile button', () => {
    // Returns the dependencies together with the objects they write to. The channel choice is the
    // real one, made from `pushChannels`.
    function deps(stored: Record<string, unknown>, pushChannels: unknown[] = [{ id: 'all' }]) {
      const tags: [string, string][] = [];
      const profile = { userProfile: null as unknown };
      const cache = fakeStore(stored);
      const client = { clientInfos: { profiles: [{ id: 'p-jeune' }], pushChannels } } as ProfileButtonDeps['client'];
      return { deps: { cache, profile, client, push: { sendTag: (key: string, value: string) => void tags.push([key, value]) } } as ProfileButtonDeps, cache, profile, tags };
    }

    it('adopts the profile, tags its channels and marks the page visited', async () => {
      // The earlier mark must survive, as the whole record is rewritten with the new key added.
      const { deps: given, cache, profile, tags } = deps({ [PAGES_VISITED_KEY]: { other: true } });
      await adoptProfile(given, 'fp', 'p-jeune');
      expect(cache.store.get(USER_PROFILE_KEY)).toEqual({ id: 'p-jeune' });
      expect(profile.userProfile).toEqual({ id: 'p-jeune' });
      expect(tags).toEqual([['all', 'true']]);
      expect(cache.store.get(PAGES_VISITED_KEY)).toEqual({ other: true, fp: true });
    });

    it('marks the page only when a channel was tagged', async () => {
      // The channel belongs to another profile, so nothing is tagged. The profile is stored all
      // the same, and the unmarked page lets a later tap adopt again.
      const { deps: given, cache, tags } = deps({}, [{ id: 'old', scope: { 'p-senior': true } }]);
      await adoptProfile(given, 'fp', 'p-jeune');
      expect(cache.store.get(USER_PROFILE_KEY)).toEqual({ id: 'p-jeune' });
      expect(tags).toEqual([]);
      expect(cache.store.has(PAGES_VISITED_KEY)).toBe(false);
    });

    // Having the key is enough to count as visited, whatever its value: `fp: false` stops the
    // adoption just as true would.
    it.each<[string, Record<string, unknown>, string | undefined, string]>([
      ['on a page already visited', { [PAGES_VISITED_KEY]: { fp: false } }, 'fp', 'p-jeune'],
      ['on a page without a key', {}, undefined, 'p-jeune'],
      ['for a profile the town has not', {}, 'fp', 'p-senior'],
    ])('does nothing %s', async (_name, stored, key, profileId) => {
      const { deps: given, cache, tags } = deps(stored);
      await adoptProfile(given, key, profileId);
      expect(cache.setCache).not.toHaveBeenCalled();
      expect(tags).toEqual([]);
    });
  });
});
