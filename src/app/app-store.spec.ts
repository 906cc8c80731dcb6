import { expectTypeOf } from 'vitest';
import { FakeKeyValueStore } from './core/platform/key-value-store.fake';
import { CacheProvider } from './core/services/cache.provider';
import { LANG_KEY } from './core/services/store-keys';
import { IdeaRecord } from './forms/idea-record';
import { CONSULT_KEY } from './forms/forms.store-keys';
import { JobFilters } from './local-services/job/job-offer';
import { JOB_FILTERS_KEY } from './local-services/local-services.store-keys';
import { FavoriteRoute } from './transport/favorite-route';
import { FAVORITE_ROUTES_KEY, TravelTimes, travelTimesKey } from './transport/transport.store-keys';

// The types are the test: the unit-test build fails when a read is typed otherwise, when a
// write of another type compiles, or when an expected error is no longer one.
describe("core's store, typed by the keys the subsystems add to it", () => {
  const cache = new CacheProvider(new FakeKeyValueStore());

  it("reads a subsystem's key with the type its folder declares, as core's own", () => {
    expectTypeOf(cache.getCache(LANG_KEY)).resolves.toEqualTypeOf<string | null>();
    expectTypeOf(cache.getCache(FAVORITE_ROUTES_KEY)).resolves.toEqualTypeOf<FavoriteRoute[] | null>();
    expectTypeOf(cache.getCache(CONSULT_KEY)).resolves.toEqualTypeOf<IdeaRecord[] | null>();
    expectTypeOf(cache.getCache(JOB_FILTERS_KEY)).resolves.toEqualTypeOf<JobFilters | null>();
    expectTypeOf(cache.getCache(travelTimesKey('in-mediatheque'))).resolves.toEqualTypeOf<TravelTimes | null>();
  });

  it('refuses to write a value of another type under a key', () => {
    // Never called: only compiled.
    const writes = (): void => {
      // @ts-expect-error core's key holds a text
      cache.setCache(LANG_KEY, 7);
      // @ts-expect-error a subsystem's key holds the list its folder declares
      cache.setCache(FAVORITE_ROUTES_KEY, 'x');
      // @ts-expect-error nor may the list's entries be of another type
      void cache.setCacheAsync(CONSULT_KEY, [{ voted: 'yes' }]);
      // @ts-expect-error a key made of a prefix and an id is typed by its prefix
      cache.setCache(travelTimesKey('in-mediatheque'), { kilometers: '2' });
    };
    expectTypeOf(writes).toBeFunction();
  });
});
