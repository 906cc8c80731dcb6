/*
 * Renders the car park card, the disabled-parking card and the tile in a test bed, and checks what
 * they show and when a click opens the detail page. The tests set inputs through the render
 * helper, read the DOM back, and inspect the push spy that replaces PageOpener. The spy is made
 * anew before each test, so call counts start at zero. No translations are loaded, so a label that
 * goes through the translate pipe is expected as its key.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PageOpener } from '../../core/routing/page-opener';
import { Parking } from './parking';
import { ParkingCardComponent } from './parking-card.component';
import { ParkingCardPmrComponent } from './parking-card-pmr.component';
import { ParkingItem } from './parking-item';

describe('parking cards and tile', () => {
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    push = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'fr' }), { provide: PageOpener, useValue: { push } }],
    });
  });

  // Inputs are passed by name as unknown values, so the compiler doesn't catch a misspelt name.
  // All of them are set before the first change detection, so the first drawing already sees the
  // full set.
  function render<T>(type: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(type);
    for (const [key, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  // A missing element and an empty one both read as '', so an expected '' doesn't prove that the
  // element exists. The whitespace pattern also matches a no-break space and turns it into a plain
  // one.
  const text = (fixture: ComponentFixture<unknown>, selector: string) =>
    ((fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();

  // Shared by several tests although opening a record rewrites it in place: without schedules or
  // heightMax, a car park has nothing for normaliseParking to change.
  const live: Parking = { id: 'p', name: 'Gare', display: true, source: { url: 'https://feed.test' }, freePark: 7 };

  it.each([
    ['0 free places', { freePark: 0 }, 'pages.parking.AvailSpot'],
    ['1 free place', { freePark: 1 }, 'pages.parking.AvailSpots'],
    ['7 free places', { freePark: 7 }, 'pages.parking.AvailSpots'],
    ['no figure', { freePark: undefined }, ''],
  ])('words the spots of a live car park with %s', (_, change, word) => {
    // The spread comes second, so a change of freePark to undefined really removes the 7.
    const fixture = render(ParkingCardComponent, { parking: { ...live, ...change } });
    expect(text(fixture, '.card__parking-spots')).toBe(word);
    expect((fixture.nativeElement as HTMLElement).querySelector('.card__parking-realtime')?.getAttribute('src')).toBe('assets/img/realtime.svg');
  });

  it('shows the capacity of a car park without live figures, and no bottom row', () => {
    const fixture = render(ParkingCardComponent, { parking: { name: 'Mail', display: true, source: { url: 'static' }, maxPark: 250 } });
    // The expected text goes through the same whitespace replacement as the rendered one,
    // otherwise its no-break space would never match.
    expect(text(fixture, '.card__parking-capacity')).toBe('pages.parking.Capacity\u00a0: 250'.replace(/\s+/g, ' '));
    expect((fixture.nativeElement as HTMLElement).querySelector('.card__parking-bottom')).toBeNull();
  });

  it.each([
    ['without display', { display: false }],
    ['without record', null],
  ])('draws nothing %s', (_, change) => {
    // Null needs its own branch: spreading it over the live record would leave that record
    // complete, and the card would be drawn.
    const fixture = render(ParkingCardComponent, { parking: change === null ? null : { ...live, ...change } });
    expect((fixture.nativeElement as HTMLElement).querySelector('.card__parking')).toBeNull();
  });

  // The number serves twice: as the expected count of pushes and, when it is 1, as the sign that
  // the card carries its "full" class.
  it.each([
    ['full', 1],
    ['list', 0],
  ])('a tap on a card of a menu item of subtype %s pushes the detail with the record itself %i time(s)', async (subtype, times) => {
    const fixture = render(ParkingCardComponent, { parking: live, infos: { subtype } });
    const card = (fixture.nativeElement as HTMLElement).querySelector('.card__parking') as HTMLElement;
    expect(card.classList.contains('card__parking_full')).toBe(times === 1);
    card.click();
    // The second click on the same record must be refused by the tap guard, so two clicks on a
    // "full" card still give one push.
    card.click();
    expect(push).toHaveBeenCalledTimes(times);
    if (times) {
      expect(push.mock.calls[0][1]).toBe('ParkingDetailPage');
      // Identity is checked, not equality: the opener must pass on the very object the card holds.
      expect(push.mock.calls[0][2]).toBe(live);
    }
  });

  it.each([
    ['true', 'Gratuit'],
    ['false', 'Payant'],
    ['', ''],
  ])('the disabled-parking card shows %j as %j', (prices, word) => {
    const fixture = render(ParkingCardPmrComponent, { name: 'Mairie', prices, parking: { id: 'x' } });
    expect(text(fixture, '.card__parking-name')).toBe('Mairie');
    expect(text(fixture, '.card__parking-price')).toBe(word);
  });

  describe('tile', () => {
    const tile = { menuId: 'P1', componentId: 'parking', type: 'dynamic' };

    it('keeps its last record when an answer no longer names it, and opens it unless taps are off', async () => {
      const fixture = render(ParkingItem, { item: tile, parkingsData: { result: [{ id: 'P1', display: true, name: 'Gare', freePark: 3, source: { url: 'x' } }] } });
      expect(text(fixture, '.card__parking-number')).toBe('3');
      // The new answer names only P2, so the tile finds no P1 in it and must go on showing 3.
      fixture.componentRef.setInput('parkingsData', { result: [{ id: 'P2' }] });
      fixture.detectChanges();
      expect(text(fixture, '.card__parking-number')).toBe('3');

      const button = (fixture.nativeElement as HTMLElement).querySelector('.item-parking') as HTMLElement;
      fixture.componentRef.setInput('disabledClick', true);
      fixture.detectChanges();
      // The blocked click comes first, which also shows that it doesn't hold back the allowed one
      // that follows.
      button.click();
      expect(push).not.toHaveBeenCalled();
      fixture.componentRef.setInput('disabledClick', false);
      fixture.detectChanges();
      button.click();
      expect(push).toHaveBeenCalledTimes(1);
      expect(push.mock.calls[0][2]).toMatchObject({ id: 'P1' });
    });

    it('opens nothing before any answer, and its delete button emits its menu id', () => {
      // No parkingsData is given, so the tile has no record to open when it is clicked.
      const fixture = render(ParkingItem, { item: tile, editMode: true });
      const deleted: string[] = [];
      fixture.componentInstance.onDelete.subscribe((id) => deleted.push(id));
      ((fixture.nativeElement as HTMLElement).querySelector('.item-parking') as HTMLElement).click();
      expect(push).not.toHaveBeenCalled();
      ((fixture.nativeElement as HTMLElement).querySelector('button-delete button') as HTMLElement).click();
      expect(deleted).toEqual(['P1']);
    });
  });
});
