/*
 * Tests the parking detail from the plain functions up to the rendered page: normalisation and
 * website texts first, then the page with a fake platform and a spied web view provider, then a
 * contact row alone. The page tests copy a record's fields onto the component before its first
 * change detection, because the page gathers them once, at init. The two record builders return a
 * new object on each call, since normaliseParking rewrites its argument and a shared record would
 * carry changes from one test to the next.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeDevicePlatform } from '../../core/platform/device-platform.fake';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { settle } from '../../core/testing/settle';
import { AddressRouteInfoWidget } from '../../transport/address-route-info.widget';
import { ContactDetail, shortWebsite, websiteToOpen } from './contact-detail.component';
import { Parking } from './parking';
import { normaliseParking, twoDecimals } from './parking-detail';
import { ParkingDetailPage } from './parking-detail.page';

/** Stands in for the address row, which has tests of its own. */
@Component({ selector: 'address-route-info', standalone: true, template: '<span class="stub-address">{{ address() }}</span>' })
class AddressRowStub {
  /**
   * Only the address is drawn. The coordinates are declared so that a template binding them to
   * this element still compiles.
   */
  readonly address = input<string | null | undefined>();
  readonly latitude = input<unknown>();
  readonly longitude = input<unknown>();
}

/**
 * Each sample sets the same window flag if its code runs: through an image error, a script
 * element, a link address or an SVG animation event.
 */
const XSS = ['<img src=x onerror="window.__xss=1">', '<script>window.__xss=1</script>', '<a href="javascript:window.__xss=1">x</a>', '<svg><animate onbegin="window.__xss=1"/></svg>'];

/**
 * The numeric height and the lower-case day give the car park rewrites something to do. Both
 * opening flags are false, which still counts as given, so the hours section is expected on the
 * page.
 */
const live = (): Parking => ({
  id: 'pk-gare',
  name: 'Parking de la Gare',
  displayName: 'Gare',
  source: { url: 'https://feed.test/parkings.xml' },
  freePark: 7,
  maxPark: 320,
  img: 'https://img.test/gare.jpg',
  address: 'Place de la Gare, Tours, France',
  positionX: 47.39,
  positionY: 0.68,
  schedules: { monday: { state: true, openAt: '8:00', closeAt: '19:00' }, opening: false },
  opening: false,
  prices: '<p>1 h : 1,50 €</p>',
  heightMax: 2.1,
  pmr: true,
  pmrPark: 3,
  mail: 'gare@parking.test',
  phone: '02 47 00 11 22',
  website: 'https://www.parking.test',
  free: false,
});

/**
 * The source address "PMR" is what makes this a spot. The sizes come as a number, a text and a
 * text with a comma, to cover the forms twoDecimals reads. Hours and contact details are filled in
 * too, so that their absence from the page comes from the kind of record and not from missing
 * data.
 */
const pmrSpot = (): Parking => ({
  id: 'pmr-mairie',
  name: 'Hôtel de Ville',
  source: { url: 'PMR' },
  free: false,
  pmr: true,
  pmrPark: 1,
  parkWidth: 3.3,
  parkLength: '5',
  pathWidth: '1,4',
  heightMax: 2.1,
  pricesDetails: '<p>Gratuit 2 h</p>',
  parkType: '<p>En épi</p>',
  info: '<p>Devant la mairie</p>',
  schedules: { monday: { state: true, openAt: '8:00', closeAt: '19:00' }, opening: false },
  mail: 'x@y.test',
  phone: '01',
  website: 'https://www.x.test',
});

describe('parking detail', () => {
  describe('normalisation', () => {
    // In "1,9 m" only the leading "1,9" is read; the comma becomes a point, the unit is dropped
    // and 1.9 is written as "1.90". "haut" has no leading number and comes back as it was.
    it.each([
      [2.1, '2.10'],
      ['2.1', '2.10'],
      ['2,5', '2.50'],
      ['1,9 m', '1.90'],
      [2, '2.00'],
      ['2.10', '2.10'],
      ['haut', 'haut'],
      ['', ''],
    ])('writes the size %j as %j', (value, written) => {
      expect(twoDecimals(value)).toBe(written);
    });

    it('capitalises the day names but "opening" and rewrites the height of a car park, the same the second time', () => {
      const record = live();
      // A width is added to show that a car park keeps it as the number 2.5: only its height is
      // rewritten, while the three other sizes belong to spots.
      record.parkWidth = 2.5;
      expect(normaliseParking(record)).toBe('classic');
      // The order counts in this comparison: the keys are rebuilt in the order they came.
      expect(Object.keys(record.schedules!)).toEqual(['Monday', 'opening']);
      expect(record.heightMax).toBe('2.10');
      expect(record.parkWidth).toBe(2.5);
      // The copy is needed because the second call changes the same object; compared with itself,
      // the record would match whatever happened.
      const once = structuredClone(record);
      normaliseParking(record);
      expect(record).toEqual(once);
    });

    it('rewrites the three sizes of a disabled-parking spot and leaves its height and schedule keys', () => {
      const record = pmrSpot();
      expect(normaliseParking(record)).toBe('PMR');
      // The height remains the number 2.1 while the three sizes become texts: "5" turns into
      // "5.00" and "1,4" into "1.40".
      expect([record.parkWidth, record.parkLength, record.pathWidth, record.heightMax]).toEqual(['3.30', '5.00', '1.40', 2.1]);
      expect(Object.keys(record.schedules!)).toEqual(['monday', 'opening']);
    });

    // The comparison is exact, so "pmr" in lower case is a car park. A record without a source, or
    // with one that has no address, falls to "classic" as well instead of throwing.
    it.each([
      [{ source: { url: 'PMR' } }, 'PMR'],
      [{ source: { url: 'pmr' } }, 'classic'],
      [{ source: {} }, 'classic'],
      [{}, 'classic'],
    ])('takes %j for a %s record', (record, kind) => {
      expect(normaliseParking(record as Parking)).toBe(kind);
    });
  });

  describe('contact rows', () => {
    it.each([
      ['https://www.parking.fr', 'parking.fr'],
      ['HTTP://WWW.Parking.fr/tarifs', 'Parking.fr/tarifs'],
      ['//www.parking.fr', 'parking.fr'],
      ['www.parking.fr', 'parking.fr'],
      ['parking.fr', 'parking.fr'],
      ['ftp://www.parking.fr', 'ftp://www.parking.fr'],
      ['https://parking.fr\nsecond line', 'parking.fr'],
      ['', ''],
    ])('shows the website %j as %j', (address, shown) => {
      expect(shortWebsite(address)).toBe(shown);
    });

    it.each([
      ['https://www.parking.fr', 'https://www.parking.fr'],
      ['www.parking.fr', 'https://www.parking.fr'],
      ['parking.fr/tarifs', 'https://parking.fr/tarifs'],
      ['http://parking.fr', 'http://parking.fr'],
    ])('opens the website %j at %j', (address, opened) => {
      expect(websiteToOpen(address)).toBe(opened);
    });
  });

  describe('page', () => {
    let open: ReturnType<typeof vi.fn>;
    let addLinks: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      open = vi.fn(async () => true);
      addLinks = vi.fn(async () => true);
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ fallbackLang: 'fr' }),
          { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
          { provide: OpenWebviewProvider, useValue: { open, addLinks } },
        ],
      });
      // Must run before the component is created. Only the imported widget is exchanged; the
      // page's template stays the real one and finds the stub by its selector.
      TestBed.overrideComponent(ParkingDetailPage, { remove: { imports: [AddressRouteInfoWidget] }, add: { imports: [AddressRowStub] } });
    });

    async function render(record: Parking): Promise<ComponentFixture<ParkingDetailPage>> {
      const fixture = TestBed.createComponent(ParkingDetailPage);
      // As the navigation stack hands the parameters over.
      Object.assign(fixture.componentInstance, record);
      // The first change detection runs ngOnInit, so the fields have to be on the instance by now;
      // assigned later, they would not be gathered.
      fixture.detectChanges();
      // Some results come after the first drawing: addLinks is called behind a promise, and a
      // website row shortens its text after creation.
      await settle(fixture);
      return fixture;
    }
    const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
    const text = (fixture: ComponentFixture<unknown>, selector: string) => (el(fixture).querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    // Tells a missing block from an empty one, which text cannot do, as it gives '' for both.
    const has = (fixture: ComponentFixture<unknown>, selector: string) => el(fixture).querySelector(selector) !== null;

    it('shows every block of a live car park, from the one record handed over', async () => {
      const fixture = await render(live());
      expect(fixture.componentInstance.title).toBe('Gare');
      expect(el(fixture).querySelector('.parking-detail__picture img')?.getAttribute('src')).toBe('https://img.test/gare.jpg');
      expect(text(fixture, '.stub-address')).toBe('Place de la Gare, Tours, France');
      expect(text(fixture, '.parking-detail__free-number')).toBe('7');
      expect(text(fixture, '.parking-detail__spots')).toBe('pages.parking.AvailSpots');
      // The height was the number 2.1 in the record, so "2.10" shows that the page normalises what
      // it is handed.
      expect(text(fixture, '.parking-detail__feature--height')).toBe('pages.parking.Max 2.10m');
      expect(text(fixture, '.parking-detail__pmr-text')).toBe('3 places pages.parking.ForPrm');
      expect(has(fixture, 'schedule .schedule__header')).toBe(true);
      // The rows are listed in document order, so this checks their sequence as well as their
      // presence.
      expect([...el(fixture).querySelectorAll('contact-detail')].map((row) => row.getAttribute('contacttype'))).toEqual(['mail', 'phone', 'website']);
      expect(el(fixture).querySelector('contact-detail a[href^="mailto:"]')?.getAttribute('href')).toBe('mailto:gare@parking.test');
      expect(el(fixture).querySelector('contact-detail a[href^="tel:"]')?.getAttribute('href')).toBe('tel:02 47 00 11 22');
      expect(text(fixture, 'contact-detail:last-of-type .contact-detail__text')).toBe('parking.test');
      expect(addLinks).toHaveBeenCalled();
    });

    it('a disabled-parking spot never shows the live figure, the hours or the contact rows', async () => {
      const fixture = await render(pmrSpot());
      for (const block of ['.parking-detail__live', '.parking-detail__update', 'schedule', 'contact-detail', '.parking-detail__arrow']) {
        expect(has(fixture, block)).toBe(false);
      }
      expect(text(fixture, '.parking-detail__feature--width')).toBe('pages.parking.Width 3.30m');
      expect(text(fixture, '.parking-detail__feature--sidewalk')).toBe('pages.parking.Sidewalk 1.40m');
      // One decimal is right here: normalisation leaves the height of a spot alone, whereas the
      // width above became 3.30.
      expect(text(fixture, '.parking-detail__feature--height')).toBe('pages.parking.Max 2.1m');
      // No tap is needed to see this, because the spot has prices details.
      expect(text(fixture, '.parking-detail__prices')).toBe('Gratuit 2 h');
      expect(text(fixture, '.parking-detail__park-type')).toBe('En épi');
      expect(text(fixture, '.parking-detail__info')).toBe('Devant la mairie');
      expect(text(fixture, '.parking-detail__pmr-text')).toBe('1 place pages.parking.ForPrm');
      // The disabled-places row has no rule under it on a spot.
      expect(el(fixture).querySelector('.parking-detail__pmr + hr')).toBeNull();
    });

    it('a car park without live figures shows its capacity, and neither the update time nor the availability', async () => {
      // An update time is given on purpose: it must stay hidden because the car park has no live
      // figures, not because it is missing.
      const fixture = await render({ name: 'Mail', source: { url: 'static' }, maxPark: 250, update: '2026-12-28T10:00:00' });
      expect(text(fixture, '.parking-detail__capacity')).toBe('pages.parking.Capacity : 250');
      expect(has(fixture, '.parking-detail__update')).toBe(false);
      expect(has(fixture, '.parking-detail__picture--none')).toBe(true);
      expect(has(fixture, '.parking-detail__top-space')).toBe(true);
    });

    // Zero and a missing figure are kept apart: 0 has its own wording, while undefined leaves the
    // text empty.
    it.each([
      ['0 free places', { freePark: 0 }, 'pages.parking.AvailSpot'],
      ['1 free place', { freePark: 1 }, 'pages.parking.AvailSpots'],
      ['no figure', { freePark: undefined }, ''],
    ])('words the availability with %s', async (_, change, word) => {
      const fixture = await render({ ...live(), ...change, update: undefined });
      expect(text(fixture, '.parking-detail__spots')).toBe(word);
      expect(text(fixture, '.parking-detail__update-time')).toBe('');
    });

    it('the prices open and shut on a tap; with prices details they show at once, the arrow still turning', async () => {
      const fixture = await render(live());
      // Looked up again at each use, so that a click never goes to an element that a redraw has
      // replaced.
      const header = () => el(fixture).querySelector('.parking-detail__prices-header') as HTMLElement;
      expect(has(fixture, '.parking-detail__prices')).toBe(false);
      header().click();
      // The click only flips the signal; the block appears in the DOM with the next change
      // detection.
      fixture.detectChanges();
      expect(text(fixture, '.parking-detail__prices')).toBe('1 h : 1,50 €');
      header().click();
      fixture.detectChanges();
      expect(has(fixture, '.parking-detail__prices')).toBe(false);

      const detailed = await render({ ...live(), pricesDetails: '<p>détail</p>' });
      expect(text(detailed, '.parking-detail__prices')).toBe('1 h : 1,50 €');
      // With details present this tap still flips pricesState, but showsPrices is already true
      // without it, so the arrow turns and the text stays.
      (el(detailed).querySelector('.parking-detail__prices-header') as HTMLElement).click();
      detailed.detectChanges();
      expect(has(detailed, '.parking-detail__arrow--open')).toBe(true);
      expect(text(detailed, '.parking-detail__prices')).toBe('1 h : 1,50 €');
    });

    // One flag is enough, on the record or in the schedule. A schedule with days but no flag in
    // either place shows no hours.
    it.each([
      ['no opening flag at all', { schedules: { monday: { state: true } }, opening: undefined }, false],
      ["the record's own flag", { schedules: { monday: { state: true } }, opening: true }, true],
      ["the schedule's flag", { schedules: { monday: { state: true }, opening: true }, opening: undefined }, true],
    ])('the opening hours with %s', async (_, change, shown) => {
      const fixture = await render({ ...live(), ...change } as Parking);
      expect(has(fixture, 'schedule .schedule__header')).toBe(shown);
      // The rule under the hours comes and goes with them, so no stray line is left when the
      // section is hidden.
      expect(el(fixture).querySelector('schedule + hr') !== null).toBe(shown);
    });

    it.each([
      ['neither name', { displayName: '', name: undefined }, ''],
      ['only a name', { displayName: undefined, name: 'Parking' }, 'Parking'],
    ])('the title with %s', async (_, change, title) => {
      const fixture = await render({ ...live(), ...change });
      expect(fixture.componentInstance.title).toBe(title);
    });

    it('a disabled-places row without a number shows none', async () => {
      const fixture = await render({ ...live(), pmrPark: undefined });
      // Without a count, plural compares NaN with 1 and adds no "s", which leaves the singular
      // "place" alone before the label.
      expect(text(fixture, '.parking-detail__pmr-text')).toBe('place pages.parking.ForPrm');
    });

    it.each(XSS)('shows the HTML fields without what runs code: %s', async (attack) => {
      const spot = await render({ ...pmrSpot(), pricesDetails: attack, parkType: attack, info: attack });
      // The details are set along with the prices, which makes the prices show without a tap; a
      // closed section would leave them out of the markup and prove nothing.
      const carPark = await render({ ...live(), pricesDetails: attack, prices: attack, info: attack });
      for (const fixture of [spot, carPark]) {
        // Checks the markup itself, since a handler or link that needs a user's action could be
        // present without having set the flag.
        expect(el(fixture).innerHTML).not.toMatch(/onerror|onbegin|<script|javascript:/i);
      }
      expect((window as unknown as { __xss?: number }).__xss).toBeUndefined();
    });

    it('a second opening of the same record shows the same', async () => {
      // The same object is rendered twice. Each page gathers its own parking object from the
      // fields, so the first opening leaves nothing behind that could alter the second.
      const record = live();
      const first = el(await render(record)).textContent;
      const second = el(await render(record)).textContent;
      expect(second).toBe(first);
    });
  });

  describe('website row', () => {
    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [provideTranslateService({ fallbackLang: 'fr' }), { provide: DevicePlatform, useValue: new FakeDevicePlatform() }, { provide: OpenWebviewProvider, useValue: { open: vi.fn(async () => true), addLinks: vi.fn(async () => true) } }],
      });
    });

    it('shortens its text once, after creation, and opens the whole address in the in-app browser', async () => {
      const fixture = TestBed.createComponent(ContactDetail);
      fixture.componentRef.setInput('contactType', 'website');
      fixture.componentRef.setInput('info', 'https://www.parking.fr');
      fixture.detectChanges();
      const shown = () => (fixture.nativeElement as HTMLElement).querySelector('.contact-detail__text')?.textContent;
      // The first drawing still has the whole address; the short form appears only once the row
      // has settled.
      expect(shown()).toBe('https://www.parking.fr');
      await settle(fixture);
      expect(shown()).toBe('parking.fr');
      (fixture.nativeElement.querySelector('.contact-detail__button') as HTMLElement).click();
      // The click must pass on the full address, although the row by now shows only "parking.fr".
      expect(TestBed.inject(OpenWebviewProvider).open).toHaveBeenCalledWith('https://www.parking.fr', 'yes', '_blank');
      fixture.componentRef.setInput('info', 'https://www.autre.fr');
      await settle(fixture);
      // A later change of info is shown whole, even after settling: the shortening belongs to
      // creation and is not repeated.
      expect(shown()).toBe('https://www.autre.fr');
    });

    // A contact type the row doesn't know leaves it without text, even though info is filled in.
    it('shows nothing for another kind of contact', async () => {
      const fixture = TestBed.createComponent(ContactDetail);
      fixture.componentRef.setInput('contactType', 'fax');
      fixture.componentRef.setInput('info', '01');
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
    });
  });
});
