/*
 * Checks the address list page with faked navigation and a mock HTTP backend: which records are
 * listed and in what order, how a tap becomes a geocoding request, and what follows a good, bad or
 * failed answer. open() creates the component and runs its first change detection; a test then
 * delivers records through the fakes or calls openMap directly, which needs no list. The
 * geocoder's address and key come from a global configuration that is set before each test and put
 * back after it.
 */
import { ErrorHandler } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteParams } from '../../core/routing/route-params';
import { addressMarker, AddressRecord } from '../address-record';
import { placeFakes, settle } from '../../../testing/place-fakes';
import { DirectoryAddressesPage, firstPlace } from './directory-addresses.page';

// Setting up a page with the framework's elements takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The orders run 3, 2, 1, 0, so the list has to be sorted to match. For 'm-adr' two records must
 * drop out: the hidden one, and 'x', which belongs to another menu item.
 */
const ADDRESSES: AddressRecord[] = [
  { id: 'b', menuId: 'm-adr', order: 3, title: 'CCAS', name: 'CCAS', address: '4 rue Nationale', city: 'Vilmora' },
  { id: 'hidden', menuId: 'm-adr', order: 2, hidden: true, title: 'Ancienne poste', address: 'Rue de la Poste' },
  { id: 'a', menuId: 'm-adr', order: 1, title: 'Mairie', address: '1 place de la Mairie', city: 'Vilmora', zip: '37999' },
  { id: 'x', menuId: 'm-ailleurs', order: 0, title: 'Ailleurs' },
];

const GEOCODER = 'http://geo.test/json';
/**
 * The second result has no geometry; the page uses the first, so only that one's coordinates may
 * reach the marker.
 */
const PLACE = { results: [{ formatted_address: '1 Place de la Mairie, Vilmora', geometry: { location: { lat: 47.39, lng: 0.68 } } }, { formatted_address: 'other' }] };

describe('DirectoryAddressesPage', () => {
  let fixture: ComponentFixture<DirectoryAddressesPage>;
  let config: Record<string, unknown>;
  let errors: { handleError: ReturnType<typeof vi.fn> };
  let http: HttpTestingController;

  beforeEach(() => {
    config = (window as unknown as { $$config?: Record<string, unknown> }).$$config ?? {};
    // A new object is installed, so the saved one is not changed and can be put back. The
    // ampersand in the key would split the query string if the key were not encoded.
    (window as unknown as { $$config: Record<string, unknown> }).$$config = { ...config, 'geocoding-address': GEOCODER, 'geocoding-key': 'k&y' };
  });
  afterEach(() => {
    // The firstPlace cases open no page, so the fixture can be unset or already destroyed here;
    // destroying it twice does nothing.
    fixture?.destroy();
    (window as unknown as { $$config: Record<string, unknown> }).$$config = config;
  });

  function open(params: RouteParams) {
    const { fakes, providers } = placeFakes();
    errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      imports: [DirectoryAddressesPage],
      providers: [...providers, provideHttpClient(), provideHttpClientTesting(), { provide: ErrorHandler, useValue: errors }],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(DirectoryAddressesPage);
    // Inputs are set before the first detectChanges because that call runs ngOnInit, which reads
    // them. The params come last, so a test can replace restInfos.
    Object.assign(fixture.componentInstance, { restInfos: { type: 'address' }, ...params });
    fixture.detectChanges();
    return { page: fixture.componentInstance, fakes, element: fixture.nativeElement as HTMLElement };
  }

  // Takes the address already encoded, so that the expected bytes stand in the test itself.
  const lookup = (address: string) => `${GEOCODER}?address=${address}&key=k%26y`;

  it('lists the visible records of the item by order, heading then address line', async () => {
    const { fakes, element } = open({ infos: { id: 'm-adr', name: 'Adresses' } });
    fakes.collection.next({ all: ADDRESSES });
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect(Array.from(element.querySelectorAll('.useful-list__heading, .useful-list__text')).map((row) => row.textContent?.trim())).toEqual([
      'Mairie',
      '1 place de la Mairie',
      'CCAS',
      '4 rue Nationale',
    ]);
  });

  it('geocodes with no-break spaces and no header, once per double tap, then opens the map page', async () => {
    const { page, fakes } = open({ infos: { id: 'm-adr', name: 'Adresses' } });
    page.openMap(ADDRESSES[2]);
    page.openMap(ADDRESSES[2]);
    // %C2%A0 is the UTF-8 form of a no-break space, found here between city, address and zip and
    // once more at the end. expectOne fails on two matching requests, which proves that the second
    // tap sent nothing.
    const request = http.expectOne(lookup('Vilmora%C2%A01%20place%20de%20la%20Mairie%C2%A037999%C2%A0'));
    expect(request.request.headers.keys()).toEqual([]);
    request.flush(JSON.stringify(PLACE));
    await settle();
    // The first argument of each push is the navigation stack, which slice(1) leaves out of the
    // comparison.
    expect(fakes.pages.push.mock.calls.map((call) => call.slice(1))).toEqual([
      ['PoiMapPage', { marker: addressMarker(ADDRESSES[2], { coords: { lat: 47.39, lng: 0.68 }, formattedAddress: '1 Place de la Mairie, Vilmora' }, 'Adresses') }],
    ]);
    http.verify();
  });

  it('allows one lookup per record at a time, and another record meanwhile', () => {
    const { page } = open({ infos: { id: 'm-adr' } });
    page.openMap(ADDRESSES[2]);
    page.openMap(ADDRESSES[0]);
    const requests = http.match(() => true);
    // The second record has no zip, so its text ends in two no-break spaces in a row.
    expect(requests.map((request) => request.request.urlWithParams)).toEqual([
      lookup('Vilmora%C2%A01%20place%20de%20la%20Mairie%C2%A037999%C2%A0'),
      lookup('Vilmora%C2%A04%20rue%20Nationale%C2%A0%C2%A0'),
    ]);
  });

  // The empty list is a successful answer without a place, while the failed request ends in the
  // error callback. Each case must give exactly one report and leave the record free for another
  // lookup.
  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['an empty result list', (request) => request.flush(JSON.stringify({ status: 'ZERO_RESULTS', results: [] }))],
    ['an answer that is not JSON', (request) => request.flush('<html>')],
    ['a failed request', (request) => request.flush('', { status: 500, statusText: 'Error' })],
  ])('opens nothing on %s, tells the error handler, and lets the user tap again', async (_label, answer) => {
    const { page, fakes } = open({ infos: { id: 'm-adr' } });
    page.openMap(ADDRESSES[0]);
    answer(http.expectOne(() => true));
    await settle();
    expect(fakes.pages.push).not.toHaveBeenCalled();
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    expect(String(errors.handleError.mock.calls[0][0])).not.toContain('k&y');
    // Waits out the double-tap window; otherwise the next tap could be refused for being too
    // quick, even though the lookup has ended.
    await new Promise((resolve) => setTimeout(resolve, 750));
    page.openMap(ADDRESSES[0]);
    // This is the assertion itself: expectOne throws if the new tap sent no request.
    http.expectOne(() => true);
  });

  // A latitude given as the text '1' is refused, as is a results field that is not an array.
  it.each<[unknown, boolean]>([
    [PLACE, true],
    [{ results: [{ geometry: { location: { lat: '1', lng: 2 } } }] }, false],
    [{ results: 'none' }, false],
    [null, false],
  ])('firstPlace of %j', (answer, found) => {
    expect(firstPlace(answer as never) !== null).toBe(found);
  });

  it('lists nothing without an opening item', () => {
    // restInfos still has its type here, so the missing item alone is what stops the read.
    const { fakes } = open({});
    expect(fakes.rest.findAllWithSource).not.toHaveBeenCalled();
  });
});
