/*
 * Runs the town hall page on fakes, from its first title to its map. Each test opens the page with
 * a menu item, pushes record deliveries through fakes.collection and answers geocoding requests
 * through fakes.geocodes, then reads the page's fields or its rendered elements. Promise answers
 * reach the page only after settle(), and rendered elements are read after a further
 * detectChanges(). The fixture is shared so that it can be destroyed after each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { MenuItem } from '../../core/models/client-infos';
import { FacilityRecord } from '../facility-record';
import { facilityMarker } from '../place/facility-place';
import { placeFakes, settle } from '../../../testing/place-fakes';
import { TownHallPage } from './town-hall.page';

// Setting up a page with the framework's elements takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The array order is not the display order: the hall stands second but has the lower order of the
 * two records of m-mairie. The third has the lowest order of all yet belongs to another item, so
 * choosing by order alone would show it. Tests pick records by position, HALL[1] and HALL[2], so a
 * new record belongs at the end.
 */
const HALL: FacilityRecord[] = [
  { id: 'annexe', menuId: 'm-mairie', order: 2, name: 'Annexe', address: 'Place de la Gare', city: 'Vilmora', zip: '37999' },
  { id: 'hall', menuId: 'm-mairie', order: 1, hidden: true, name: 'Hôtel de ville', address: '1 place de la Mairie', city: 'Vilmora', zip: '37999', phone: '02', fax: '03', email: 'm@v.test', web: 'https://v.test/', details: '<p>https://v.test/etat-civil</p>' },
  { id: 'other', menuId: 'm-ailleurs', order: 0, name: 'Ailleurs' },
];

describe('TownHallPage', () => {
  let fixture: ComponentFixture<TownHallPage>;
  afterEach(() => fixture?.destroy());

  function open(infos: MenuItem, translations = true) {
    const { fakes, providers } = placeFakes();
    TestBed.configureTestingModule({ imports: [TownHallPage], providers });
    const translate = TestBed.inject(TranslateService);
    if (translations) {
      translate.setTranslation('fr', { pages: { 'town-hall': { Title: 'Infos Mairie' } } });
      translate.use('fr');
    }
    fixture = TestBed.createComponent(TownHallPage);
    // The inputs are set before the first detectChanges because ngOnInit derives the title from
    // infos and starts the read with restInfos.type.
    Object.assign(fixture.componentInstance, { infos, restInfos: { type: 'infrastructures' }, menuState: 'enabled' });
    fixture.detectChanges();
    return { page: fixture.componentInstance, fakes, translate, element: fixture.nativeElement as HTMLElement };
  }

  // The three cases walk down the order of firstSet: the item has a name and a title, then a title
  // alone, then neither.
  it.each<[string, MenuItem, string]>([
    ['the item name', { id: 'm-mairie', name: 'Ma mairie', title: 'Titre' }, 'Ma mairie'],
    ['else its title', { id: 'm-mairie', title: 'Titre' }, 'Titre'],
    ['else the translated title', { id: 'm-mairie' }, 'Infos Mairie'],
  ])('is first titled by %s', async (_label, infos, title) => {
    const { page } = open(infos);
    await settle();
    expect(page.title).toBe(title);
  });

  it('shows the lowest-order record, hidden or not, titled by its name even when the translation comes later', async () => {
    const { page, fakes, translate, element } = open({ id: 'm-mairie' }, false);
    // The record comes before any translation is loaded; its name sets recordShown, which makes
    // the title subscription ignore later texts.
    fakes.collection.next({ all: HALL });
    expect(page.subMenus.id).toBe('hall');
    expect(page.title).toBe('Hôtel de ville');
    translate.setTranslation('fr', { pages: { 'town-hall': { Title: 'Infos Mairie' } } });
    translate.use('fr');
    await settle();
    expect(page.title).toBe('Hôtel de ville');
    fixture.detectChanges();
    // Each row becomes its kind, cut from the class after "place-row--", and its trimmed text, so
    // the phone row reads "phone:02". This checks the order of the rows along with their content.
    const rows = Array.from(element.querySelectorAll('.place-row')).map((row) => row.className.replace(/.*place-row--/, '') + ':' + row.textContent?.trim());
    expect(rows).toEqual(['address:1 place de la Mairie', 'phone:02', 'fax:03', 'email:m@v.test', 'web:https://v.test/']);
    // The record's details hold this address as bare text, so the anchor was made on its way to
    // the page.
    expect(element.querySelector('.place-html--details a')?.getAttribute('href')).toBe('https://v.test/etat-civil');
    expect(fakes.web.addLinks).toHaveBeenCalled();
  });

  it('keeps the item\'s title for a record without name, which says it has nothing to show', () => {
    const { page, fakes, element } = open({ id: 'm-mairie', name: 'Ma mairie' });
    // A null name becomes "" through textOf, so recordShown stays false and the title set in
    // ngOnInit is kept.
    fakes.collection.next({ all: [{ id: 'x', menuId: 'm-mairie', order: 1, name: null, address: null, phone: null, details: null }] });
    expect(page.title).toBe('Ma mairie');
    fixture.detectChanges();
    expect(element.querySelector('.place-empty')?.textContent).toContain('pages.directory.NoInformation');
  });

  it('stays waiting when the item has no record', () => {
    const { page, fakes } = open({ id: 'm-mairie', name: 'Ma mairie' });
    // The only record delivered belongs to another item, so the lookup yields nothing and show()
    // is not run: subMenus stays the empty object of ngOnInit.
    fakes.collection.next({ all: [HALL[2]] });
    expect(page.subMenus).toEqual({});
    expect(page.title).toBe('Ma mairie');
    expect(fakes.geo.getCoordsFromAddress).not.toHaveBeenCalled();
  });

  it('geocodes the same address once, and again when a delivery brings another one', async () => {
    const { page, fakes } = open({ id: 'm-mairie' });
    fakes.collection.next({ all: HALL });
    fakes.collection.next({ all: HALL });
    // The request text is city, address and zip in that order, and the second, identical delivery
    // adds no call.
    expect(fakes.geo.getCoordsFromAddress.mock.calls).toEqual([['Vilmora 1 place de la Mairie 37999']]);
    fakes.geocodes[0].resolve({ formattedAddress: 'Mairie', coords: { lat: 1, lng: 1 } });
    await settle();
    expect(page.placeCoords?.id).toBe('hall');

    const moved = [{ ...HALL[1], address: '2 rue Nationale' }];
    fakes.collection.next({ all: moved });
    // The old place goes as soon as the address changes, before any new answer, so the map cannot
    // show the former spot beside the new address.
    expect(page.placeCoords).toBeUndefined();
    expect(fakes.geo.getCoordsFromAddress.mock.calls[1]).toEqual(['Vilmora 2 rue Nationale 37999']);
    // An answer for an address no longer shown is dropped.
    fakes.collection.next({ all: [{ ...HALL[1], address: '3 rue Nationale' }] });
    // Request 1 was for number 2 and request 2 for number 3, the address now shown; only the
    // latter's coordinates may reach placeCoords.
    fakes.geocodes[1].resolve({ formattedAddress: 'Old', coords: { lat: 2, lng: 2 } });
    fakes.geocodes[2].resolve({ formattedAddress: '3 rue Nationale', coords: { lat: 3, lng: 3 } });
    await settle();
    expect(page.placeCoords).toEqual({ formattedAddress: '3 rue Nationale', coords: { lat: 3, lng: 3 }, id: 'hall' });

    await page.openApplicationMap();
    // The first argument of the push is left out of the comparison; the page name and the marker
    // parameters are compared whole.
    expect(fakes.pages.push.mock.calls[0].slice(1)).toEqual(['PoiMapPage', { marker: facilityMarker(page.subMenus, page.placeCoords!, 'Hôtel de ville') }]);
  });

  it('tries a failed geocoding again at the next delivery', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fakes } = open({ id: 'm-mairie' });
    fakes.collection.next({ all: HALL });
    fakes.geocodes[0].reject(new Error('the geocoding service could not be reached'));
    await settle();
    fakes.collection.next({ all: HALL });
    // After a success the same address would not be asked again, so a second call shows that a
    // failure does not count as an answer.
    expect(fakes.geo.getCoordsFromAddress).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
