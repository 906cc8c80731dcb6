/*
 * Tests the canteen menu service against a fake HTTP back end and a fake key-value store. Each
 * test calls `setUp` with the stored values it needs, starts a call without awaiting it, picks up
 * the request with `entries`, answers it and then awaits the result. That order matters, because
 * the call cannot finish before its request is answered. Stored weeks sit under "canteenItems",
 * keyed by category id.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { KeyValueStore } from '../core/platform/key-value-store.port';
import { FakeKeyValueStore } from '../core/platform/key-value-store.fake';
import { CanteenDay, CanteenMenuProvider } from './canteen-menu.provider';

const BASE = 'http://backend.test/';
/**
 * Lets one timer turn pass, so that promise callbacks already waiting, such as store reads and
 * writes, run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const week = (label: string): CanteenDay[] => [{ date: '2024-03-04T11:00:00.000Z', categoryId: label, meals: [{ title: label }] }];

describe('CanteenMenuProvider', () => {
  let http: HttpTestingController;
  let store: FakeKeyValueStore;
  let canteen: CanteenMenuProvider;

  function setUp(stored: Record<string, unknown> = {}) {
    // Set before the service is created, so the address and client id are there whenever it reads
    // them.
    window.$$config = { baseURL: BASE, clientId: 'c1' };
    store = new FakeKeyValueStore(stored);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useValue: store }],
    });
    http = TestBed.inject(HttpTestingController);
    canteen = TestBed.inject(CanteenMenuProvider);
  }

  /** The next entries request for a category, once the service has sent it. */
  async function entries(categoryId: string): Promise<TestRequest> {
    for (let i = 0; i < 20; i++) {
      // The closing "&" keeps "cc-1" from matching "cc-10". `match` also takes the found requests
      // off the open list, so `verify` no longer counts them.
      const found = http.match((request) => request.url.includes(`[categoryId]=${categoryId}&`));
      if (found.length) {
        return found[0];
      }
      await tick();
    }
    // After 20 turns the test fails with the category's name instead of hanging until the timeout.
    throw new Error(`no request for ${categoryId}`);
  }

  afterEach(() => {
    // Fails the test if a request was sent that nothing picked up.
    http.verify();
    vi.useRealTimers();
  });

  it('asks for the entries at the address as the back end reads it', async () => {
    setUp();
    const result = canteen.getItems(new Date('2024-03-03T14:30:00.000Z'), 'cc-1');
    const request = await entries('cc-1');
    // The address is compared literally, spaces and brackets included. With no stored language the
    // text "null" stands at its end.
    expect(request.request.url).toBe(
      `${BASE}canteen_entries?filter[limit]=5    &filter[where][date][gt]=2024-03-03T14:30:00.000Z&filter[where][categoryId]=cc-1&filter[order]=date ASC&clientId=c1&language=null`,
    );
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(JSON.stringify(week('a')));
    expect(await result).toEqual(week('a'));
  });

  it('keeps an outside id to one value of the address', async () => {
    setUp({ lang: 'en' });
    void canteen.getItems(new Date(0), 'x&filter[limit]=999');
    // "&", "[", "]" and "=" become %26, %5B, %5D and %3D, so the id stays one value and adds no
    // second limit.
    const request = await entries('x%26filter%5Blimit%5D%3D999');
    expect(request.request.url).toContain('&language=en');
    request.flush('[]');
  });

  it('asks for the categories with the client and the stored language', async () => {
    setUp({ lang: 'fr' });
    const result = canteen.getCategories();
    await tick();
    // The client goes under `client` here, but under `clientId` in the entries request.
    http.expectOne(`${BASE}canteen_categories?client=c1&language=fr`).flush(JSON.stringify([{ id: 'cc-1', title: 'Maternelle' }]));
    expect(await result).toEqual([{ id: 'cc-1', title: 'Maternelle' }]);
  });

  it('stores each answer under its category; a failure answers [] and keeps the stored week', async () => {
    setUp({ canteenItems: { 'cc-2': week('old') } });
    const first = canteen.getItems(new Date(), 'cc-1');
    (await entries('cc-1')).flush(JSON.stringify(week('new')));
    expect(await first).toEqual(week('new'));
    // The store write may end after the result is delivered, so wait a turn before reading the
    // store.
    await tick();
    expect(store.data.get('canteenItems')).toEqual({ 'cc-1': week('new'), 'cc-2': week('old') });

    const failed = canteen.getItems(new Date(), 'cc-2');
    (await entries('cc-2')).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(await failed).toEqual([]);
    await tick();
    expect(store.data.get('canteenItems')).toEqual({ 'cc-1': week('new'), 'cc-2': week('old') });
  });

  // Columns: label, moment, expected start. Monday 4 March goes back one day to Sunday 3 March,
  // Wednesday 6 March three days. Sunday 10 March goes back seven: a Sunday ends its week and does
  // not start a new one. Texts without a zone are read as local time.
  it.each([
    ['a Monday at 10:00', '2024-03-04T10:00:00', '2024-03-03T10:00:00'],
    ['the Saturday after', '2024-03-09T10:00:00', '2024-03-03T10:00:00'],
    ['the Sunday after', '2024-03-10T10:00:00', '2024-03-03T10:00:00'],
    ['a Wednesday at 15:30', '2024-03-06T15:30:00', '2024-03-03T15:30:00'],
  ])('the week of %s starts on the Sunday before, same local time', (_label, instant, start) => {
    setUp();
    expect(canteen.getDateFromFirstDayOfTheWeek(new Date(instant)).getTime()).toBe(new Date(start).getTime());
  });

  describe('week preload', () => {
    const categories = { all: [{ id: 'cc-1' }, { id: 'cc-2' }, { id: 'cc-3' }] };

    it('replaces the stored weeks; a failed category keeps its stored week, unlisted ones drop out', async () => {
      // Fakes `Date` alone; `setTimeout` stays real, as `tick` and the waiting in `entries` depend
      // on it.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-03-06T15:30:00'));
      setUp({ canteen_categories: categories, canteenItems: { 'cc-2': week('kept'), gone: week('gone') } });
      const done = canteen.getAndSetAllCanteenItemsWeeksFromCategories();
      // All three requests are collected before any is answered, so the service has to send them
      // without waiting for one another.
      const one = await entries('cc-1');
      const two = await entries('cc-2');
      const three = await entries('cc-3');
      expect(one.request.url).toContain(`[date][gt]=${new Date('2024-03-03T15:30:00').toISOString()}&`);
      one.flush(JSON.stringify(week('one')));
      two.error(new ProgressEvent('error'));
      // An empty answer is a success: it is stored as [], unlike the network error before it,
      // which leaves the old week in place.
      three.flush('[]');
      await done;
      await tick();
      expect(store.data.get('canteenItems')).toEqual({ 'cc-1': week('one'), 'cc-2': week('kept'), 'cc-3': [] });
    });

    // Undefined means that nothing was written, {} that an empty set of weeks was. That no request
    // went out is checked by `verify` after each row.
    it.each([
      ['no stored categories', {}, undefined],
      ['categories without a list', { canteen_categories: { all: null } }, undefined],
      ['an empty list', { canteen_categories: { all: [] } }, {}],
    ])('%s: requests nothing and stores %j', async (_label, stored, written) => {
      setUp(stored);
      await canteen.getAndSetAllCanteenItemsWeeksFromCategories();
      await tick();
      expect(store.data.get('canteenItems')).toEqual(written);
    });
  });
});
