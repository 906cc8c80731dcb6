/*
 * Checks how the destinations strip fills from a faked backend answer and a fake key-value store.
 * Most tests go through `answer`, which starts a load, replies to its one request and waits for
 * the stored places to be read. The last test skips the backend and drives the form through an
 * overlay double.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../core/platform/key-value-store.fake';
import { KeyValueStore } from '../core/platform/key-value-store.port';
import { LazyModalController } from '../core/overlays';
import { flushMicrotasks } from '../core/testing/settle';
import { CustomDestination } from './favorite-route';
import { PlannerDestinations } from './planner-destinations';
import { overlayDouble } from './testing/overlay-double';
import { AddJourneyModal } from './add-journey.modal';

/**
 * The query is built from the `clientId` and the stored `lang` that `beforeEach` sets; changing
 * either there means changing this address.
 */
const ADDRESS = 'https://town.test/api/navitia/all?client=c1&language=fr';
const custom = (name: string): CustomDestination => ({ name, address: `${name}, Vilmora`, stopId: `stop:${name}` });

describe('PlannerDestinations', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let modalDouble: ReturnType<typeof overlayDouble<{ component: unknown }>>;
  const modals = () => modalDouble.made;
  let destinations: PlannerDestinations;
  const names = () => destinations.customPlaces()?.map((place) => place.name);

  beforeEach(() => {
    window.$$config = { baseURL: 'https://town.test/api/', clientId: 'c1' };
    store = new FakeKeyValueStore({ lang: 'fr', customDestination: [custom('Mairie')] });
    modalDouble = overlayDouble();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        PlannerDestinations,
        { provide: KeyValueStore, useValue: store },
        { provide: LazyModalController, useValue: modalDouble.controller },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    destinations = TestBed.inject(PlannerDestinations);
  });
  afterEach(() => (window.$$config = {}));

  // `loadFeatured` awaits the stored language before it sends anything, so the first flush must
  // come before `expectOne`. The second lets the custom places be read, which the service starts
  // without awaiting.
  async function answer(flush: (request: ReturnType<HttpTestingController['expectOne']>) => void): Promise<void> {
    void destinations.loadFeatured();
    await flushMicrotasks();
    flush(http.expectOne(ADDRESS));
    await flushMicrotasks();
  }

  it('shows the featured destinations in their order, then the stored custom ones', async () => {
    await answer((request) => request.flush({ all: [{ name: 'Gare' }, { name: 'Hôpital' }] }));
    expect(destinations.featuredPlaces().map((place) => place.name)).toEqual(['Gare', 'Hôpital']);
    expect(names()).toEqual(['Mairie']);
    expect(destinations.featuredFailed()).toBe(false);
  });

  it('an empty list still reads the custom destinations; an answer without a list reads none', async () => {
    await answer((request) => request.flush({ all: [] }));
    expect(names()).toEqual(['Mairie']);
    // A fresh instance is needed because the first one already holds 'Mairie', which would hide
    // whether the next answer triggered a read. The injection context is required by the `inject`
    // calls in its fields, and `answer` picks the new instance up through the shared variable.
    destinations = TestBed.runInInjectionContext(() => new PlannerDestinations());
    await answer((request) => request.flush({}));
    expect([destinations.featuredPlaces(), destinations.customPlaces()]).toEqual([[], undefined]);
  });

  it('a failed request shows the load-failed line, which a new try takes away', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await answer((request) => request.flush('', { status: 503, statusText: 'Unavailable' }));
    // `undefined` means the custom places were not read: that read follows only an answer with a
    // list.
    expect([destinations.featuredFailed(), destinations.customPlaces()]).toEqual([true, undefined]);
    await answer((request) => request.flush({ all: [{ name: 'Gare' }] }));
    expect([destinations.featuredFailed(), names()]).toEqual([false, ['Mairie']]);
  });

  it('reads the custom destinations again once the form of a new one is closed, however it closes', async () => {
    const adding = destinations.addJourney();
    // The form's component is loaded by a dynamic import, which flushing microtasks may not cover,
    // hence the polling.
    await vi.waitFor(() => expect(modals()).toHaveLength(1));
    expect(modals()[0].component).toBe(AddJourneyModal);
    // Changed while the form is open, so the second name can only come from a read after closing.
    store.data.set('customDestination', [custom('Mairie'), custom('Piscine')]);
    // Closed without any result: the list is read again regardless of how the form ended.
    modals()[0].dismiss();
    await adding;
    expect(names()).toEqual(['Mairie', 'Piscine']);
  });
});
