import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Events } from '../core/events';
import { FakeKeyValueStore } from '../core/platform/key-value-store.fake';
import { KeyValueStore } from '../core/platform/key-value-store.port';
import { LazyModalController, LazyToastController } from '../core/overlays';
import { FavoriteRoute } from './favorite-route';
import { ListJourneyPage } from './list-journey.page';
import { flushMicrotasks } from '../core/testing/settle';

/**
 * The id is also used for the stop, route and line names, so a row can be recognised from its
 * text.
 */
const favorite = (id: number, displayedOnHome: boolean, mode = 'Bus'): FavoriteRoute => ({
  id,
  stopArea: { id: `sa:${id}`, name: `Arrêt ${id}` },
  direction: 'Hôpital',
  route: `route:${id}`,
  line: { name: String(id), backgroundColor: 'c4008a', textColor: 'ffffff', commercial_mode: mode },
  displayedOnHome,
});

describe('ListJourneyPage', () => {
  let fixture: ComponentFixture<ListJourneyPage>;
  let store: FakeKeyValueStore;
  let toasts: Array<{ message: string; position: string }>;
  let published: string[];
  let pops: number;
  let pickerAnswer: () => Promise<{ data?: unknown }>;

  const el = () => fixture.nativeElement as HTMLElement;
  const page = () => fixture.componentInstance;
  const stored = () => store.data.get('favoriteRoutes') as FavoriteRoute[];
  // Shortens a list to 'id:ticked' texts such as '0:true', so order, presence and ticks are
  // compared in one go.
  const flags = (list: FavoriteRoute[] | null | undefined) => (list ?? []).map((f) => `${f.id}:${f.displayedOnHome}`);

  // With undefined, the key is left out of the store altogether, which differs from storing null.
  // The list must be set before the component is created, because the page reads it on init.
  async function create(list: unknown): Promise<void> {
    if (list !== undefined) {
      store.data.set('favoriteRoutes', list);
    }
    fixture = TestBed.createComponent(ListJourneyPage);
    // The page looks for its navigation from its own element, so it is placed inside an ion-nav
    // whose pop just counts the calls.
    const nav = document.createElement('ion-nav') as unknown as HTMLElement & { pop: () => Promise<void> };
    nav.pop = async () => void pops++;
    nav.appendChild(fixture.nativeElement);
    document.body.appendChild(nav);
    // The first pass runs ngOnInit and starts the read; the second, after the read has settled,
    // draws the rows.
    fixture.detectChanges();
    // The store answers outside the framework's pending tasks (timers may be fake here).
    await flushMicrotasks();
    fixture.detectChanges();
  }

  beforeEach(() => {
    store = new FakeKeyValueStore();
    toasts = [];
    published = [];
    pops = 0;
    // By default the picker closes with true, meaning a favourite was added; a test may replace
    // this before calling add.
    pickerAnswer = async () => ({ data: true });
    TestBed.configureTestingModule({
      imports: [ListJourneyPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: store },
        { provide: Events, useValue: { publish: (name: string) => published.push(name) } },
        {
          provide: LazyModalController,
          useValue: {
            create: async () => ({
              present: async () => {
                // The picker stores a new favourite before it closes with true.
                const list = (store.data.get('favoriteRoutes') as FavoriteRoute[] | undefined) ?? [];
                // Written directly to the store's data, so this step does not use up a write
                // failure a test has prepared.
                store.data.set('favoriteRoutes', [...list, favorite(9, false)]);
              },
              onDidDismiss: () => pickerAnswer(),
            }),
          },
        },
        { provide: LazyToastController, useValue: { create: async (options: { message: string; position: string }) => ({ present: async () => void toasts.push(options) }) } },
      ],
    });
  });
  // Elements are attached to the document by hand, so they are removed by hand to keep tests
  // apart.
  afterEach(() => document.querySelectorAll('ion-nav').forEach((nav) => nav.remove()));

  // Absent, null and empty lists must all lead to the same empty state.
  it.each([[undefined], [null], [[]]])('with %j stored shows the help text and the picture, and no edit button', async (list) => {
    await create(list);
    expect(el().querySelector('help-text')).not.toBeNull();
    expect(el().querySelector('img.list-journey__illustration')?.getAttribute('src')).toBe('assets/img/illu/illu-next-departure.svg');
    expect(el().querySelector('.list-journey__edit')).toBeNull();
  });

  it('shows a row per favourite with its tick, badge, stop and direction', async () => {
    await create([favorite(0, true, 'Bus'), favorite(1, false, 'RER')]);
    const rows = [...el().querySelectorAll('ion-item-sliding')];
    expect(rows.length).toBe(2);
    expect(rows.map((row) => (row.querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked)).toEqual([true, false]);
    // The Bus badge is a rectangle and the RER badge a circle, which shows that the row passes its
    // line's mode on to the badge rules.
    expect(rows.map((row) => row.querySelector('.line')!.className)).toEqual([expect.stringContaining('rectangle'), expect.stringContaining('circle')]);
    expect((rows[1].querySelector('.line') as HTMLElement).style.border).toContain('2px solid');
    expect(rows[0].querySelector('.stop-name')?.textContent).toBe('Arrêt 0');
    expect(el().querySelector('.list-journey__edit')).not.toBeNull();
  });

  // Fake timers hold back the publication, so the moment between going back and 'newItems' can be
  // observed.
  it('ticks stay on the page until Save, which stores, goes back and then publishes "newItems"', async () => {
    vi.useFakeTimers();
    await create([favorite(0, false), favorite(1, true)]);
    (page() as any).toggle(0, true);
    expect(flags(stored())).toEqual(['0:false', '1:true']);
    // The first save is left pending on purpose: the second call finds it under way and returns,
    // hence a single pop.
    const saving = page().save();
    await page().save();
    await saving;
    expect(flags(stored())).toEqual(['0:true', '1:true']);
    expect(pops).toBe(1);
    expect(published).toEqual([]);
    // Publication sits in a zero-delay timer, so advancing by 0 ms is enough to release it.
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual(['newItems']);
    vi.useRealTimers();
  });

  it('a failed Save stays, publishes nothing and says so', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await create([favorite(0, false)]);
    (page() as any).toggle(0, true);
    store.failWrites = 1;
    await page().save();
    // Lets a timer turn pass, so that a publication wrongly scheduled by the failed save would
    // have shown up by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(pops).toBe(0);
    expect(published).toEqual([]);
    expect(toasts.map((t) => t.message)).toEqual(['pages.custom-home.SaveFailed']);
    expect(flags(stored())).toEqual(['0:false']);
    log.mockRestore();
  });

  // The tick on favourite 2 was never saved by itself, yet the deletion of 1 stores it, because
  // the page's whole list is written.
  it('a deletion stores the page list at once, ticks included; a failed one shows what is stored', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await create([favorite(0, false), favorite(1, false), favorite(2, false)]);
    (page() as any).toggle(2, true);
    await page().delete(1);
    expect(flags(stored())).toEqual(['0:false', '2:true']);
    store.failWrites = 1;
    await page().delete(0);
    // Favourite 0 had already left the page's copy; it is back because the list is read again
    // after the failure.
    expect(flags(page().routes())).toEqual(['0:false', '2:true']);
    expect(toasts.map((t) => t.message)).toEqual(['pages.custom-home.SaveFailed']);
    expect(published).toEqual([]);
    log.mockRestore();
  });

  // The list is read afresh after the picker closes, so the unsaved tick on 0 is lost and the last
  // entry, 9, is ticked.
  it('a favourite added through the picker comes back ticked and stored, earlier ticks dropped, with the notice at the top', async () => {
    await create([favorite(0, false)]);
    (page() as any).toggle(0, true);
    await page().add();
    expect(flags(stored())).toEqual(['0:false', '9:true']);
    expect(flags(page().routes())).toEqual(['0:false', '9:true']);
    expect(toasts.map(({ message, position }) => ({ message, position }))).toEqual([{ message: 'pages.navitia.journeyAdded', position: 'top' }]);
  });

  it.each([
    ['the picker closing without a value changes nothing', async () => ({ data: undefined }), ['0:true'], []],
  ])('%s', async (_name, answer, shown, notices) => {
    pickerAnswer = answer;
    await create([favorite(0, false)]);
    (page() as any).toggle(0, true);
    await page().add();
    expect(flags(page().routes())).toEqual(shown);
    expect(toasts.map((t) => t.message)).toEqual(notices);
  });

  // The new favourite itself is stored by the picker; what fails is the later write of its tick,
  // so 9 remains, unticked.
  it('a failed tick of the new favourite shows no "added" notice and shows what is stored', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await create([favorite(0, false)]);
    store.failWrites = 1;
    await page().add();
    expect(toasts.map((t) => t.message)).toEqual(['pages.custom-home.SaveFailed']);
    expect(flags(page().routes())).toEqual(['0:false', '9:false']);
    log.mockRestore();
  });
});
