/*
 * Checks the directory record page in two parts: the plain functions behind its title, contact
 * rows and map marker, called directly, and the page itself, rendered with faked geocoding,
 * navigation and toasts. open() sets the record before the first change detection, so by the time
 * it returns ngOnInit has run and, for a record with an address, a geocoding is pending. A test
 * settles that geocoding by hand through fakes.geocodes and then looks at what a tap on the map
 * does.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DirectoryRecord } from '../directory-record';
import { placeFakes, settle } from '../../../testing/place-fakes';
import { MAP_UNAVAILABLE } from '../place/place-page';
import { DirectoryContentPage, directoryMarker, directoryRows, directoryTitle } from './directory-content.page';

// Setting up a page with the framework's elements takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The hours and the description both hold a bare web address, which lets a test tell the text that
 * gets links from the one that does not. The onerror attribute must not reach the rendered page.
 */
const FULL: DirectoryRecord = {
  id: 'an-1',
  menuId: 'm',
  name: 'Tennis club',
  categorie: 'Sport',
  souscategorie: 'Tennis',
  icon: 'fa fa-trophy',
  street: '12 allée des Grèves',
  zip: '37999',
  city: 'Vilmora',
  phone: '02 47 00 00 01',
  cellphone: '06 12 34 56 78',
  mail: 'club@tennis.test',
  fax: '02 47 00 00 02',
  contact: 'Claire',
  website: 'https://tennis.test/',
  time: '<p>Voir https://tennis.test/horaires</p>',
  content: '<p>Voir https://tennis.test/ <img src=x onerror="top.__xss=1"></p>',
};

describe('directory record page', () => {
  // An empty sub-category counts as unset, so the category takes over; with neither, the title is
  // the empty text.
  it.each<[DirectoryRecord, string]>([
    [{ souscategorie: 'Tennis', categorie: 'Sport' }, 'Tennis'],
    [{ souscategorie: '', categorie: 'Sport' }, 'Sport'],
    [{}, ''],
  ])('title of %j', (record, title) => {
    expect(directoryTitle(record)).toBe(title);
  });

  // Each expected row is its kind, text and href. The street alone decides whether there is an
  // address row, and a missing zip keeps its place between the separators, which gives '1 rue -  -
  // Vilmora'. Telephone links keep the spaces of the number.
  it.each<[string, DirectoryRecord, [string, string, string | undefined][]]>([
    [
      'every row, in order',
      FULL,
      [
        ['address', '12 allée des Grèves - 37999 - Vilmora', undefined],
        ['phone', '02 47 00 00 01', 'tel:02 47 00 00 01'],
        ['cellphone', '06 12 34 56 78', 'tel:06 12 34 56 78'],
        ['mail', 'club@tennis.test', 'mailto:club@tennis.test'],
        ['fax', '02 47 00 00 02', undefined],
        ['contact', 'Claire', undefined],
        ['website', 'https://tennis.test/', undefined],
      ],
    ],
    ['no street: no address row, even with zip and city', { zip: '37999', city: 'Vilmora', phone: '1' }, [['phone', '1', 'tel:1']]],
    ['street and city without zip', { street: '1 rue', city: 'Vilmora' }, [['address', '1 rue -  - Vilmora', undefined]]],
    ['nothing set', { phone: '', mail: '' }, []],
  ])('rows: %s', (_label, record, rows) => {
    const shown = directoryRows(record, { map: vi.fn(), website: vi.fn() });
    expect(shown.map((row) => [row.kind, row.text, row.href])).toEqual(rows);
    // Only the address and the website act on a tap; fax and contact are plain.
    expect(shown.filter((row) => row.tap).map((row) => row.kind)).toEqual(shown.map((row) => row.kind).filter((kind) => kind === 'address' || kind === 'website'));
  });

  it('builds a marker without title or formatted address', () => {
    const marker = directoryMarker(FULL, { coords: { lat: 47, lng: 0.6 }, formattedAddress: 'Allée des Grèves, Vilmora', id: 'an-1' });
    // The category is 'Tennis' because the sub-category comes before 'Sport'. The place's id is
    // not carried over. The doubled coordinates, the color and the order are not passed by
    // directoryMarker; placeMarker adds them.
    expect(marker).toEqual({
      lat: 47,
      lng: 0.6,
      latitude: 47,
      longitude: 0.6,
      address: 'Allée des Grèves, Vilmora',
      icon: 'fa fa-trophy',
      categorie: 'Tennis',
      city: 'Vilmora',
      street: '12 allée des Grèves',
      zip: '37999',
      name: 'Tennis club',
      email: 'club@tennis.test',
      phone: '02 47 00 00 01',
      color: 'orange',
      order: 10000000,
    });
    // toEqual treats a key set to undefined as missing, so the absence of these keys needs a check
    // of its own.
    expect(marker).not.toHaveProperty('title');
    expect(marker).not.toHaveProperty('formattedAddress');
  });

  describe('the page', () => {
    let fixture: ComponentFixture<DirectoryContentPage>;
    afterEach(() => fixture?.destroy());

    function open(record: DirectoryRecord | undefined) {
      const { fakes, providers } = placeFakes();
      TestBed.configureTestingModule({ imports: [DirectoryContentPage], providers });
      fixture = TestBed.createComponent(DirectoryContentPage);
      // Set before detectChanges, which runs ngOnInit; a record assigned later would not be turned
      // into rows and blocks.
      Object.assign(fixture.componentInstance, { infos: record });
      fixture.detectChanges();
      return { page: fixture.componentInstance, fakes, element: fixture.nativeElement as HTMLElement };
    }

    it('geocodes "city street zip" once, then opens the map page with the marker', async () => {
      const { page, fakes } = open(FULL);
      // The request was made while the page opened, without a tap. Its text runs city, street,
      // zip, unlike the address row, which starts with the street.
      expect(fakes.geo.getCoordsFromAddress.mock.calls).toEqual([['Vilmora 12 allée des Grèves 37999']]);
      // The geocoding is still unanswered, so there is no place to show: the tap gives a toast and
      // pushes nothing.
      await page.openApplicationMap();
      expect(fakes.toasts).toEqual([{ message: MAP_UNAVAILABLE, duration: 2000, position: 'bottom' }]);
      expect(fakes.pages.push).not.toHaveBeenCalled();

      fakes.geocodes[0].resolve({ formattedAddress: 'Allée des Grèves', coords: { lat: 47, lng: 0.6 } });
      await settle();
      // The page adds the record's id to the geocoder's answer, so the stored place says which
      // record it belongs to.
      expect(page.placeCoords).toEqual({ formattedAddress: 'Allée des Grèves', coords: { lat: 47, lng: 0.6 }, id: 'an-1' });
      expect(page.userCoords).toEqual({ lat: 1, lng: 2 });
      // A second tap within the double-tap window counts once.
      await new Promise((resolve) => setTimeout(resolve, 750));
      // The wait lets the window of the earlier tap pass, the one that ended in a toast. Of these
      // two taps the first opens the map and the second falls within the new window.
      await page.openApplicationMap();
      await page.openApplicationMap();
      expect(fakes.pages.push).toHaveBeenCalledTimes(1);
      expect(fakes.pages.push.mock.calls[0].slice(1)).toEqual(['PoiMapPage', { marker: directoryMarker(FULL, page.placeCoords!) }]);
      // Taps reuse the stored place; the one geocoding made on opening serves them all.
      expect(fakes.geo.getCoordsFromAddress).toHaveBeenCalledTimes(1);
    });

    it('keeps no place after a failed geocoding, and geocodes nothing without an address', async () => {
      // Silences the expected failure report and records it, so the test can check that the
      // failure was logged and not swallowed.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const first = open(FULL);
      first.fakes.geocodes[0].reject(new Error('no place found for this address'));
      await settle();
      expect(first.page.placeCoords).toBeUndefined();
      expect(errors).toHaveBeenCalled();
      fixture.destroy();
      // The test module cannot be configured again once a component was created from it, so it is
      // reset before the second open().
      TestBed.resetTestingModule();
      const second = open({ name: 'Sans adresse', phone: '1' });
      expect(second.fakes.geo.getCoordsFromAddress).not.toHaveBeenCalled();
      errors.mockRestore();
    });

    it('shows a copy of the record with its description linked and made safe, the hours unlinked', () => {
      const { page, element } = open(FULL);
      // The caller's record must still hold its original description after the page has rendered:
      // cleaning and linking are done on the copy.
      expect(FULL.content).toContain('onerror');
      expect(page.infos).not.toBe(FULL);
      const content = element.querySelector('.place-html--content')!;
      const time = element.querySelector('.place-html--time')!;
      expect(content.querySelector('a')?.getAttribute('href')).toBe('https://tennis.test/');
      expect(content.innerHTML).not.toContain('onerror');
      // The hours contain a web address too, yet it has to stay plain text.
      expect(time.querySelector('a')).toBeNull();
      expect(page.title).toBe('Tennis');
    });

    it('falls back to the default picture, and quotes a picture address that holds brackets', () => {
      const first = open({});
      expect(first.element.querySelector<HTMLElement>('.place-header')!.style.backgroundImage).toContain('assets/img/annuaire.jpg');
      fixture.destroy();
      TestBed.resetTestingModule();
      // The address holds a bracket and a single quote: in an unquoted CSS url() the first closing
      // bracket would end it early and spoil the style.
      const second = open({ photo: "https://a.test/p(1)'.jpg" });
      expect(second.element.querySelector<HTMLElement>('.place-header')!.style.backgroundImage).toContain('p(1)');
    });
  });
});
