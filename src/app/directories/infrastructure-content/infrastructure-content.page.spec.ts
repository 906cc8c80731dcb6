/*
 * Checks how one facility becomes a title, contact rows, a map marker and a rendered page. The
 * first cases call the plain functions directly; the nested group creates the real component on
 * the fakes from placeFakes and then looks at its fields, its DOM and the recorded calls. There,
 * open must run first, as it yields all three. A record that was not given arrives when the case
 * pushes one on the fake collection stream.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteParams } from '../../core/routing/route-params';
import { FacilityRecord } from '../facility-record';
import { facilityMarker, facilityRows } from '../place/facility-place';
import { placeFakes, settle } from '../../../testing/place-fakes';
import { facilityTitle, InfrastructureContentPage } from './infrastructure-content.page';

// Setting up a page with the framework's elements takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Has all five contact fields set, so each possible row appears, and bare web addresses in both
 * HTML texts, so linking them can be seen. The cases share this object, so nothing may write to
 * it.
 */
const LIBRARY: FacilityRecord = {
  id: 'lib',
  menuId: 'm-eq',
  order: 1,
  name: 'Médiathèque',
  icon: 'fa fa-book',
  categorie: 'Culture',
  address: '8 quai de Loire',
  zip: '37999',
  city: 'Vilmora',
  phone: '02 00',
  fax: '02 01',
  email: 'med@v.test',
  web: 'https://med.v.test/',
  horaires: '<p>Voir https://med.v.test/horaires</p>',
  details: '<p>Catalogue https://med.v.test/catalogue</p>',
};

describe('facility page', () => {
  // An empty name counts as missing, and when nothing is set the title is "" rather than
  // undefined.
  it.each<[FacilityRecord, string | undefined, string]>([
    [{ name: 'N', title: 'T' }, 'P', 'N'],
    [{ title: 'T' }, 'P', 'T'],
    [{}, 'P', 'P'],
    [{ name: '' }, undefined, ''],
  ])('title of %j under %j', (record, parent, title) => {
    expect(facilityTitle(record, parent)).toBe(title);
  });

  // Each expected text is kind, text and href joined by ":", with an undefined href left out: the
  // phone gives three parts, the fax two. In the second case the address text passed in is
  // "undefined - 1 - V", and it must not show because the record's address alone decides on that
  // row.
  it.each<[string, FacilityRecord, string[]]>([
    ['every row', LIBRARY, ['address:8 quai de Loire - 37999 - Vilmora', 'phone:02 00:tel:02 00', 'fax:02 01', 'email:med@v.test:mailto:med@v.test', 'web:https://med.v.test/']],
    ['no address: no address row even with zip and city', { zip: '1', city: 'V', fax: '9' }, ['fax:9']],
  ])('rows: %s', (_label, record, rows) => {
    const shown = facilityRows(record, `${record.address} - ${record.zip} - ${record.city}`, { map: vi.fn(), website: vi.fn() });
    expect(shown.map((row) => [row.kind, row.text, row.href].filter((part) => part !== undefined).join(':'))).toEqual(rows);
    // Both records carry a fax, so this finds a row in either case.
    expect(shown.find((row) => row.kind === 'fax')?.icon).toBe('vilmora-fax-machine');
  });

  it('builds a marker titled by the page, with the formatted address and the street', () => {
    // The address comes from the geocoder and the street from the record. The place's id must not
    // reach the marker, as toEqual would fail on the extra key.
    expect(facilityMarker(LIBRARY, { coords: { lat: 1, lng: 2 }, formattedAddress: 'Quai de Loire', id: 'lib' }, 'Médiathèque')).toEqual({
      lat: 1,
      lng: 2,
      latitude: 1,
      longitude: 2,
      address: 'Quai de Loire',
      formattedAddress: 'Quai de Loire',
      title: 'Médiathèque',
      icon: 'fa fa-book',
      categorie: 'Culture',
      city: 'Vilmora',
      zip: '37999',
      street: '8 quai de Loire',
      name: 'Médiathèque',
      email: 'med@v.test',
      phone: '02 00',
      color: 'orange',
      order: 10000000,
    });
  });

  describe('the page', () => {
    let fixture: ComponentFixture<InfrastructureContentPage>;
    // Destroying the page sets its destroyed flag, so answers that come in late are dropped. The
    // "?." covers a case that fails before a fixture exists.
    afterEach(() => fixture?.destroy());

    function open(params: RouteParams) {
      const { fakes, providers } = placeFakes();
      TestBed.configureTestingModule({ imports: [InfrastructureContentPage], providers });
      fixture = TestBed.createComponent(InfrastructureContentPage);
      // The parameters must be in place before the first detectChanges, which runs ngOnInit: set
      // later, a given record would be missed and the page would read the collection instead.
      Object.assign(fixture.componentInstance, params);
      fixture.detectChanges();
      return { page: fixture.componentInstance, fakes, element: fixture.nativeElement as HTMLElement };
    }

    it('shows a copy of the given record with both texts linked, and geocodes "city address zip"', () => {
      const { page, fakes, element } = open({ data: LIBRARY, parentTitle: 'Équipements' });
      // The links are added to the copy, so the record of the list keeps its plain text.
      expect(page.record).not.toBe(LIBRARY);
      expect(LIBRARY.details).not.toContain('<a');
      expect(element.querySelector('.place-html--horaires a')?.getAttribute('href')).toBe('https://med.v.test/horaires');
      expect(element.querySelector('.place-html--details a')?.getAttribute('href')).toBe('https://med.v.test/catalogue');
      expect(element.querySelector('.place-rows--selectable')).not.toBeNull();
      // The geocoder's order is city, address, zip, unlike the address row, which shows address,
      // zip, city. The call is made during ngOnInit, so there is nothing to wait for.
      expect(fakes.geo.getCoordsFromAddress.mock.calls).toEqual([['Vilmora 8 quai de Loire 37999']]);
      expect(fakes.rest.findAllWithSource).not.toHaveBeenCalled();
    });

    it('opened without a record, reads its item and shows the lowest-order one', async () => {
      const { page, fakes } = open({ infos: { id: 'm-med', name: 'Médiathèque' }, restInfos: { type: 'infrastructure' }, menuState: 'enabled' });
      // Until a record is delivered, the title is the menu item's own name.
      expect(page.title).toBe('Médiathèque');
      expect(fakes.rest.findAllWithSource).toHaveBeenCalledWith('infrastructure');
      // The record of order 1 comes second on purpose: taking the first of the array would show
      // "b".
      fakes.collection.next({ all: [{ id: 'b', menuId: 'm-med', order: 2, name: 'Bibliobus' }, { id: 'a', menuId: 'm-med', order: 1, name: 'Jules-Verne' }] });
      await settle();
      expect(page.record.id).toBe('a');
      // The shown record's name now replaces the item's title.
      expect(page.title).toBe('Jules-Verne');
    });
  });
});
