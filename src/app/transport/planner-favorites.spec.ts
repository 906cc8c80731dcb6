/*
 * Checks the favourite routes against a fake store, with doubles for alerts, modals and toasts.
 * Tests compare two views of the list: `ids` is what the page shows, `stored` is what was saved.
 * Deletions run in two halves, the alert opened by `deleteRoute` and the removal started by its
 * button, so tests flush microtasks between the steps. Row openings and closings are written to
 * `log`, whose order and emptiness show when edit mode acts.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeKeyValueStore } from '../core/platform/key-value-store.fake';
import { KeyValueStore } from '../core/platform/key-value-store.port';
import { LazyAlertController, LazyModalController, LazyToastController } from '../core/overlays';
import { flushMicrotasks } from '../core/testing/settle';
import { FavoriteRoute } from './favorite-route';
import { PlannerFavorites } from './planner-favorites';
import { PlannerNotice } from './planner-notice';
import { SlidingRow } from './sliding-rows';
import { overlayDouble } from './testing/overlay-double';
import { FavoriteRouteSearchPage } from './favorite-route-search.page';

/**
 * The id equals the position in the initial list, so the index passed to `deleteRoute` is also the
 * id expected to vanish.
 */
const favorite = (id: number): FavoriteRoute => ({
  id,
  stopArea: { id: `sa:${id}`, name: `Arrêt ${id}` },
  direction: 'Hôpital',
  route: `route:${id}`,
  line: { name: String(id), backgroundColor: 'c4008a', textColor: 'ffffff', commercial_mode: 'Bus' },
  displayedOnHome: false,
});

interface AlertButton {
  text: string;
  role: string;
  handler?: () => void;
}

describe('PlannerFavorites', () => {
  let store: FakeKeyValueStore;
  let toasts: string[];
  let alertDouble: ReturnType<typeof overlayDouble<{ header: string; buttons: AlertButton[] }>>;
  let modalDouble: ReturnType<typeof overlayDouble<{ component: unknown }>>;
  const alerts = () => alertDouble.made;
  const modals = () => modalDouble.made;
  let log: string[];
  let favorites: PlannerFavorites;
  const ids = () => favorites.favoriteRoutes()?.map((route) => route.id);
  const stored = () => (store.data.get('favoriteRoutes') as FavoriteRoute[]).map((route) => route.id);

  /** Taps the alert's button of that role, as the alert does: its handler, then the alert closes. */
  const tap = (role: string) => {
    // The latest alert, since a test may open several.
    const alert = alerts().at(-1)!;
    alert.buttons.find((button) => button.role === role)?.handler?.();
    alert.dismiss();
  };

  // A plain element with only the two methods edit mode calls; each writes its name to `log`
  // instead of moving anything.
  function row(name: string): SlidingRow {
    const element = document.createElement('div') as unknown as SlidingRow;
    element.open = async () => void log.push(`open ${name}`);
    element.close = async () => void log.push(`close ${name}`);
    return element;
  }

  beforeEach(async () => {
    store = new FakeKeyValueStore({ favoriteRoutes: [favorite(0), favorite(1), favorite(2)] });
    toasts = [];
    alertDouble = overlayDouble();
    modalDouble = overlayDouble();
    log = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        PlannerNotice,
        PlannerFavorites,
        { provide: KeyValueStore, useValue: store },
        { provide: LazyToastController, useValue: { create: async (options: { message: string }) => ({ present: async () => void toasts.push(options.message) }) } },
        { provide: LazyAlertController, useValue: alertDouble.controller },
        { provide: LazyModalController, useValue: modalDouble.controller },
      ],
    });
    favorites = TestBed.inject(PlannerFavorites);
    // The page normally supplies the rows. New elements are made on each call, which is harmless
    // because only their names are compared.
    favorites.rows = () => [row('a'), row('b')];
    await favorites.getFavoriteRoutes();
  });

  it('reads the stored routes, and none when nothing is stored', async () => {
    expect(ids()).toEqual([0, 1, 2]);
    store.data.delete('favoriteRoutes');
    await favorites.getFavoriteRoutes();
    expect(favorites.favoriteRoutes()).toBeUndefined();
  });

  it('deletes exactly the confirmed route and stores the others in their order; cancel changes nothing', async () => {
    const cancelled = favorites.deleteRoute(1);
    await flushMicrotasks();
    // No translations are loaded, so the texts come out as their keys.
    expect(alerts()[0].header).toBe('pages.navitia.DelRoute');
    expect(alerts()[0].buttons.map((button) => button.text)).toEqual(['utils.cancel', 'utils.delete']);
    tap('cancel');
    await cancelled;
    expect([ids(), stored()]).toEqual([
      [0, 1, 2],
      [0, 1, 2],
    ]);

    const deleted = favorites.deleteRoute(1);
    await flushMicrotasks();
    tap('destructive');
    await deleted;
    // `deleteRoute` waits for the alert to close, not for the write its button started, so the
    // store needs this extra flush.
    await flushMicrotasks();
    expect([ids(), stored()]).toEqual([
      [0, 2],
      [0, 2],
    ]);
  });

  it('a second tap of the confirmation stores once', async () => {
    const deleting = favorites.deleteRoute(0);
    await flushMicrotasks();
    const confirm = alerts()[0].buttons[1].handler!;
    // Both calls come before the first write has settled. Without the guard, the second would
    // remove index 0 of the already shortened list [1, 2] and leave [2].
    confirm();
    confirm();
    alerts()[0].dismiss();
    await deleting;
    await flushMicrotasks();
    expect(store.calls.filter((call) => call === 'set favoriteRoutes')).toHaveLength(1);
    expect(stored()).toEqual([1, 2]);
  });

  it('a deletion the store refuses says so and shows the stored list again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the store refuse the deletion's write.
    store.failWrites = 1;
    const deleting = favorites.deleteRoute(2);
    await flushMicrotasks();
    tap('destructive');
    await deleting;
    await flushMicrotasks();
    expect(toasts).toEqual(['pages.custom-home.SaveFailed']);
    // The route is taken off the shown list before the write, so its return proves the list was
    // read again from the store.
    expect(ids()).toEqual([0, 1, 2]);
  });

  it('edit mode opens every row and closes them all; after a deletion in edit mode the rows open again once drawn', async () => {
    await favorites.toggleEdit();
    expect([favorites.editMode(), log]).toEqual([true, ['open a', 'open b']]);
    log.length = 0;
    const deleting = favorites.deleteRoute(0);
    await flushMicrotasks();
    tap('destructive');
    await flushMicrotasks();
    // Edit mode is still on, but the rows wait for the next render: opening them earlier would act
    // on the list as drawn before the deletion.
    expect(log).toEqual([]);
    // Nothing renders by itself here; without this tick `deleting` would never resolve.
    TestBed.inject(ApplicationRef).tick();
    await deleting;
    expect(log).toEqual(['open a', 'open b']);
    log.length = 0;
    await favorites.toggleEdit();
    expect([favorites.editMode(), log]).toEqual([false, ['close a', 'close b']]);
  });

  it('adding a route opens the stop and line picker, then ends edit mode and reads the list again', async () => {
    await favorites.toggleEdit();
    const adding = favorites.addFavorite();
    await vi.waitFor(() => expect(modals()).toHaveLength(1));
    expect(modals()[0].component).toBe(FavoriteRouteSearchPage);
    // Stands in for the picker saving a route, as the modal is only a double.
    store.data.set('favoriteRoutes', [favorite(0), favorite(1), favorite(2), favorite(3)]);
    modals()[0].dismiss();
    await adding;
    expect([favorites.editMode(), ids()]).toEqual([false, [0, 1, 2, 3]]);
  });
});
