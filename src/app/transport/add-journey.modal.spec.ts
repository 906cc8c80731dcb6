import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { FakeKeyValueStore } from '../core/platform/key-value-store.fake';
import { KeyValueStore } from '../core/platform/key-value-store.port';
import { LazyModalController, LazyToastController } from '../core/overlays';
import { AddJourneyModal } from './add-journey.modal';
import { PlacesResponse } from './navitia-types';
import { NavitiaProvider } from './navitia.provider';

describe('AddJourneyModal', () => {
  let fixture: ComponentFixture<AddJourneyModal>;
  // Each search adds its arguments and a Subject; a test answers by calling `next` on it, at the
  // moment it chooses.
  let asked: Array<{ text: string; stopsOnly?: boolean; answer: Subject<PlacesResponse> }>;
  let store: FakeKeyValueStore;
  let dismissed: number;
  let toasts: string[];
  const form = () => fixture.componentInstance;

  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    dismissed = 0;
    toasts = [];
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      imports: [AddJourneyModal],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: store },
        {
          provide: NavitiaProvider,
          useValue: {
            getPlaces: (text: string, stopsOnly?: boolean) => {
              const answer = new Subject<PlacesResponse>();
              asked.push({ text, stopsOnly, answer });
              return answer;
            },
          },
        },
        { provide: LazyModalController, useValue: { dismiss: async () => void dismissed++ } },
        { provide: LazyToastController, useValue: { create: async (options: { message: string }) => ({ present: async () => void toasts.push(options.message) }) } },
      ],
    });
    fixture = TestBed.createComponent(AddJourneyModal);
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  // The steps add up to one delay. "Rue " starts a timer at 0 ms, "Rue d" restarts it at 600 ms,
  // so it is due at 1600 ms. "Ru" at 1200 ms is too short to restart it, but it does replace the
  // text. Nothing is asked at 1599 ms; at 1600 ms the search runs with the text of that moment,
  // "Ru".
  it('searches places of every kind 1000 ms after the last input of four characters or more; shorter texts change nothing', async () => {
    form().onAddressInput('Rue ');
    await vi.advanceTimersByTimeAsync(600);
    form().onAddressInput('Rue d');
    await vi.advanceTimersByTimeAsync(600);
    form().onAddressInput('Ru');
    await vi.advanceTimersByTimeAsync(399);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => [a.text, a.stopsOnly])).toEqual([['Ru', undefined]]);
    asked[0].answer.next({ places: [{ id: 'a1', name: 'Rue de la Gare' }, { id: 'a2', name: 'Rue Nationale' }] });
    fixture.detectChanges();
    expect([...fixture.nativeElement.querySelectorAll('.add-journey__suggestion')].map((n: Element) => n.textContent?.trim())).toEqual(['Rue de la Gare', 'Rue Nationale']);
    // Three characters start no timer, so no search runs that would empty the list, and the two
    // suggestions stay.
    form().onAddressInput('Rue');
    await vi.advanceTimersByTimeAsync(2000);
    expect(form().foundStopArea().length).toBe(2);
  });

  it('a pick sets the address and the id and starts no search', async () => {
    form().pick({ id: 'a1', name: 'Rue de la Gare' });
    await vi.advanceTimersByTimeAsync(2000);
    expect([form().destinationAddress(), form().destinationId(), asked.length]).toEqual(['Rue de la Gare', 'a1', 0]);
  });

  // The checks run in the order name, address, id, and the first that fails decides the notice. A
  // name of spaces is not empty and passes, so the address is reported. An address emptied after a
  // pick is reported too, although the id is still set.
  it.each<[string, { name?: string; address?: string; pick?: boolean }, string]>([
    ['everything empty', {}, 'pages.navitia.MustDest'],
    ['a name of spaces and no address', { name: '  ' }, 'pages.navitia.ValidPlace'],
    ['an address typed without a pick', { name: 'Travail', address: 'Rue de la Gare' }, 'pages.navitia.SelectProps'],
    ['an address emptied after a pick', { name: 'Travail', pick: true, address: '' }, 'pages.navitia.ValidPlace'],
  ])('saving with %s shows only its notice and stores nothing', async (_name, given, notice) => {
    form().destinationName.set(given.name ?? '');
    if (given.pick) {
      form().pick({ id: 'a1', name: 'Rue de la Gare' });
    }
    if (given.address !== undefined) {
      // Sets the signal directly rather than through `onAddressInput`, so no search timer is
      // started.
      form().destinationAddress.set(given.address);
    }
    await form().save();
    expect(toasts).toEqual([notice]);
    expect(store.data.has('customDestination')).toBe(false);
    expect(dismissed).toBe(0);
  });

  it('stores an edited address with the picked id, once for a double tap, and closes', async () => {
    // An entry stored beforehand shows that saving appends to the list instead of replacing it.
    store.data.set('customDestination', [{ name: 'Maison', address: 'Mairie', stopId: 'm' }]);
    form().destinationName.set('Travail');
    form().pick({ id: 'a1', name: 'Rue de la Gare' });
    form().destinationAddress.set('Rue de la Gare, côté nord');
    // Both calls start before either write has ended. The first sets its flag before it waits, so
    // the second returns at once, which leaves one new entry and one dismissal.
    await Promise.all([form().save(), form().save()]);
    expect(store.data.get('customDestination')).toEqual([
      { name: 'Maison', address: 'Mairie', stopId: 'm' },
      { address: 'Rue de la Gare, côté nord', name: 'Travail', stopId: 'a1' },
    ]);
    expect(dismissed).toBe(1);
  });

  it('a failed write keeps the form open with the error notice', async () => {
    // The failing save logs its error; the spy keeps that out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.failWrites = 1;
    form().destinationName.set('Travail');
    form().pick({ id: 'a1', name: 'Rue de la Gare' });
    await form().save();
    expect([dismissed, toasts]).toEqual([0, ['pages.custom-home.SaveFailed']]);
    expect([form().destinationName(), form().destinationId()]).toEqual(['Travail', 'a1']);
    // Saving again works only because the failure released the flag that blocks double taps, and
    // because the form kept its values.
    await form().save();
    expect(dismissed).toBe(1);
    log.mockRestore();
  });
});
