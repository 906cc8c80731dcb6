/*
 * The settings page runs here as a real component, while its store, toasts, alerts and navigation
 * stack are replaced by recorders. `open` builds a page from navigation parameters and refills the
 * variables shared by the cases, which then act on the page and read what was stored, published,
 * shown or navigated. The cases follow the selection from opening through ticking to saving or
 * leaving, on one level and between two. Those that save a change use fake timers, because the
 * home is told in a later timer task than the write.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic-parts/providers/alert-controller';
import { ToastController } from '@ionic-parts/providers/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Events } from '../../core/events';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { PAGE_REGISTRY, PageRegistry } from '../../core/routing/page-registry';
import { CustomHomeItem } from './custom-home-item';
import { CustomHomeSettingsPage } from './custom-home-settings.page';
import { SettingsEntry } from './custom-home-selection';
import { flushMicrotasks } from '../../core/testing/settle';

/**
 * Unlike a tile added by the page, these carry no `type` or `url`, so an expected list shows which
 * tiles were there from the start.
 */
const R = (menuId: string): CustomHomeItem => ({ menuId, componentId: 'link', required: true, draggable: true });
const N = (menuId: string): CustomHomeItem => ({ menuId, componentId: 'link', required: false, draggable: true });
const ids = (list: unknown) => (list as CustomHomeItem[]).map((tile) => tile.menuId);

/** The stack of the root view, as far as the settings use it. */
function fakeNav() {
  // The spies keep their arguments and call counts, and those for `push`, `pop` and `popToRoot`
  // resolve at once, so code awaiting them carries on.
  return { push: vi.fn(async () => true), pop: vi.fn(async () => true), popToRoot: vi.fn(async () => true), setRoot: vi.fn() };
}

describe('CustomHomeSettingsPage', () => {
  let store: FakeKeyValueStore;
  let nav: ReturnType<typeof fakeNav>;
  // Filled when a toast is presented, not when it is created; `alerts` works the same way.
  let toasts: { message: string; color?: string }[];
  let alerts: { header: string; buttons: { text: string; role?: string; handler?: () => void }[] }[];
  let published: string[];
  let fixture: ComponentFixture<CustomHomeSettingsPage>;
  let page: CustomHomeSettingsPage;

  // Call it once per testing module: the module cannot be configured again after a service or
  // component was taken from it, so a case that opens two pages has to reset it in between. A
  // second call also points `store`, `nav` and `page` at the new page.
  function open(params: Partial<CustomHomeSettingsPage>): CustomHomeSettingsPage {
    store = new FakeKeyValueStore();
    nav = fakeNav();
    toasts = [];
    alerts = [];
    published = [];
    TestBed.configureTestingModule({
      imports: [CustomHomeSettingsPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: store },
        { provide: ToastController, useValue: { create: async (options: { message: string; color?: string }) => ({ present: async () => void toasts.push(options) }) } },
        { provide: AlertController, useValue: { create: async (options: never) => ({ present: async () => void alerts.push(options) }) } },
        { provide: PAGE_REGISTRY, useValue: new PageRegistry([]) },
      ],
    });
    // Subscribed before the page exists, so that no event can be missed. `Events` comes from the
    // injector that also serves the page, which makes it the same instance.
    const events = TestBed.inject(Events);
    for (const topic of ['newItems']) {
      events.subscribe(topic, () => published.push(topic));
    }
    fixture = TestBed.createComponent(CustomHomeSettingsPage);
    page = fixture.componentInstance;
    // The parameters must be on the instance before the first `detectChanges`, which runs
    // `ngOnInit`. Set later, they would miss the copying of the selection and the ticking of the
    // entries.
    Object.assign(page, params);
    // The page stands on the root view's stack.
    vi.spyOn(page as never as { nav: () => unknown }, 'nav').mockReturnValue(nav);
    fixture.detectChanges();
    return page;
  }

  // A function rather than a constant, because the page writes `checked` and `required` on the
  // entries themselves; shared objects would carry ticks from one case to the next. The entry
  // "hidden" differs by having no `custom` flag, although its child has one.
  const menu = (): SettingsEntry[] => [
    { id: 'R0', name: 'Required', custom: true },
    { id: 'A', name: 'Entry A', custom: true, type: 'rss' },
    { id: 'C', name: 'Entry C', custom: true, type: 'webview', url: 'https://x.test' },
    { id: 'cat', name: 'Category', custom: true, children: [{ id: 'D', name: 'Entry D', custom: true }] },
    { id: 'hidden', name: 'Not offered', children: [{ id: 'E', name: 'Entry E', custom: true }] },
  ];

  const row = (id: string) => fixture.nativeElement.querySelector(`.custom-home-settings__row[data-menu-id="${id}"]`) as HTMLElement;

  it('ticks the chosen entries, disables the required ones and hides entries not offered with their children', () => {
    open({ menuItems: menu(), menuItemsSelected: [R('R0'), N('A')] });
    fixture.detectChanges();
    const check = (id: string) => row(id).querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    expect([check('R0').checked, check('R0').disabled, check('A').checked, check('A').disabled, check('C').checked]).toEqual([true, true, true, false, false]);
    // The row's button is checked as well as the checkbox, since both are ways to toggle an entry.
    expect((row('R0').querySelector('button') as HTMLButtonElement).disabled).toBe(true);
    expect(row('hidden').classList.contains('hidden')).toBe(true);
    expect(row('cat').querySelector('.custom-home-settings__forward')).not.toBeNull();
    // No translations are loaded, so the pipe answers the key itself. The other texts expected in
    // these cases are keys for the same reason.
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('pages.custom-home.Configure');
  });

  it('works on a copy of the home list at the top level', () => {
    const home = [R('R0'), N('A')];
    open({ menuItems: menu(), menuItemsSelected: home });
    // Index 2 is entry C. Adding changes the working list in place, so without the copy made on
    // opening C would turn up in `home` too.
    page.checkboxUpdated(page.menuItems[2]);
    expect(ids(page.newMenuItemsSelected)).toEqual(['R0', 'A', 'C']);
    expect(ids(home)).toEqual(['R0', 'A']);
  });

  it('saving a change stores the selection, tells the home on the next tick and closes every level', async () => {
    // Installed before the page saves, so that its `setTimeout` is a fake one and waits until the
    // clock is advanced.
    vi.useFakeTimers();
    open({ menuItems: menu(), menuItemsSelected: [R('R0'), N('A')] });
    // Without a children list the row counts as a leaf, so this toggles C just as its checkbox
    // would.
    page.openChildren(undefined, page.menuItems[2]);
    expect(page.menuItems[2].checked).toBe(true);
    await page.save();
    expect(store.data.get('customHomeItems')).toEqual([R('R0'), N('A'), { menuId: 'C', componentId: 'link', draggable: true, required: false, type: 'webview', url: 'https://x.test' }]);
    // The write is done by now, but the event still waits in a timer without delay; advancing the
    // clock by 0 ms is enough to release it.
    expect(published).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual(['newItems']);
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  // In the second row A is removed and then added as a new tile, which now carries `type: 'rss'`.
  // The ids are R0 and A again, and the change test looks at nothing else, so this counts as
  // unchanged.
  it.each([
    ['nothing changed', (p: CustomHomeSettingsPage) => void p],
    ['an entry unchecked and checked again', (p: CustomHomeSettingsPage) => (p.checkboxUpdated(p.menuItems[1]), p.checkboxUpdated(p.menuItems[1]))],
  ])('saving with %s stores nothing and goes home', async (_label, act) => {
    vi.useFakeTimers();
    open({ menuItems: menu(), menuItemsSelected: [R('R0'), N('A')] });
    act(page);
    await page.save();
    // Gives a wrongly scheduled event the time to fire; without this the empty `published` would
    // prove nothing.
    await vi.advanceTimersByTimeAsync(10);
    expect([store.calls.filter((call) => call.startsWith('set')), published]).toEqual([[], []]);
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('a failed write says so, tells no one and stays, so that the user can save again', async () => {
    vi.useFakeTimers();
    open({ menuItems: menu(), menuItemsSelected: [R('R0')] });
    page.checkboxUpdated(page.menuItems[1]);
    // One write fails, so the first save below is refused and the second goes through.
    store.failWrites = 1;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.save();
    await vi.advanceTimersByTimeAsync(10);
    // Only the message and the colour are fixed here; duration and position may change without
    // breaking the case.
    expect(toasts).toEqual([expect.objectContaining({ message: 'pages.custom-home.SaveFailed', color: 'danger' })]);
    expect([published, nav.popToRoot.mock.calls.length, store.data.has('customHomeItems')]).toEqual([[], 0, false]);
    expect(ids(page.newMenuItemsSelected)).toEqual(['R0', 'A']);

    // This also shows that the failure released the `saving` flag: were it still set, the second
    // call would return at once and nothing would be stored.
    await page.save();
    await vi.advanceTimersByTimeAsync(10);
    expect(ids(store.data.get('customHomeItems'))).toEqual(['R0', 'A']);
    expect([published, nav.popToRoot.mock.calls.length]).toEqual([['newItems'], 1]);
    error.mockRestore();
    vi.useRealTimers();
  });

  describe('back arrow at the top level', () => {
    it('goes back at once without changes', async () => {
      open({ menuItems: menu(), menuItemsSelected: [N('A')] });
      await page.previous();
      expect([alerts.length, nav.pop.mock.calls.length]).toEqual([0, 1]);
    });

    it('asks before leaving changes: "Yes" leaves without storing, "No" keeps the page', async () => {
      open({ menuItems: menu(), menuItemsSelected: [N('A')] });
      page.checkboxUpdated(page.menuItems[2]);
      await page.previous();
      expect(alerts).toHaveLength(1);
      // The order matters to this destructuring: "Yes" is the first button, "No" the second.
      const [yes, no] = alerts[0].buttons;
      expect([alerts[0].header, yes.text, no.text, no.role]).toEqual(['pages.custom-home.SaveNoQuit', 'utils.Yes', 'utils.No', 'cancel']);
      // `previous` ends once the alert is presented, without waiting for an answer, so the page
      // must still be on the stack here.
      expect(nav.pop).not.toHaveBeenCalled();
      // The recorded alert has no real buttons, so the handler is called by hand.
      yes.handler!();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(store.calls.filter((call) => call.startsWith('set'))).toEqual([]);
    });
  });

  describe('levels', () => {
    it('an entry with children opens the next level on the same selection', () => {
      open({ menuItems: menu(), menuItemsSelected: [N('A')] });
      page.openChildren(page.menuItems[3].children, page.menuItems[3]);
      const [component, params] = nav.push.mock.calls[0] as unknown as [unknown, Record<string, unknown>];
      expect(component).toBe(CustomHomeSettingsPage);
      // `toBe` asks for the very same arrays: a copy of the working selection would cut the next
      // level's additions off from this one. The reference list goes along so that a deeper level
      // can run the same change test when it saves.
      expect(params['menuItems']).toBe(page.menuItems[3].children);
      expect(params['menuItemsSelected']).toBe(page.menuItemsSelected);
      expect(params['newMenuItemsSelected']).toBe(page.newMenuItemsSelected);
      expect(typeof params['sendData']).toBe('function');
    });

    it('an empty children list still opens a (empty) level', () => {
      // An empty array is still an array, so the row opens a level; only a value that is no array
      // makes it toggle.
      open({ menuItems: [{ id: 'soon', custom: true, children: [] }], menuItemsSelected: [] });
      page.openChildren([], page.menuItems[0]);
      expect(nav.push).toHaveBeenCalledTimes(1);
    });

    it('a sub-level hands its selection back when leaving, removals included', async () => {
      // The list of this first page is [A, D], its own copy of what was passed.
      const below = open({ menuItems: menu(), menuItemsSelected: [N('A'), N('D')] });
      const shared = below.newMenuItemsSelected!;
      // Needed before the second `open`. The first page remains usable as an object, since
      // `setDataFromPreviousPage` merely sets a field.
      TestBed.resetTestingModule();
      const sub = open({
        menuItems: menu()[3].children as SettingsEntry[],
        menuItemsSelected: [N('A'), N('D')],
        newMenuItemsSelected: shared,
        sendData: (selection) => below.setDataFromPreviousPage(selection),
      });
      expect(sub.menuItems[0].checked).toBe(true);
      // Unchecking D gives the sub-level a new list [A], while `shared` still holds A and D. The
      // level below learns of it only through `sendData`.
      sub.checkboxUpdated(sub.menuItems[0]);
      await sub.previous();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      // The selection differs from the reference, yet no question is asked: a sub-level hands its
      // changes back instead of dropping them.
      expect(alerts).toEqual([]);
      expect(ids(below.newMenuItemsSelected)).toEqual(['A']);
    });

    it('additions at a sub-level are in the level below at once, and saving there stores them', async () => {
      vi.useFakeTimers();
      const shared = [N('A')];
      const sub = open({ menuItems: [{ id: 'D', custom: true, defaultComponentId: 'weather' }], menuItemsSelected: [N('A')], newMenuItemsSelected: shared, sendData: vi.fn() });
      sub.openChildren(undefined, sub.menuItems[0]);
      // Checked before saving or leaving, so D can only have come through the shared array.
      expect(ids(shared)).toEqual(['A', 'D']);
      await sub.save();
      // The whole selection is stored, not just this level's entries. D keeps its own kind of tile
      // and has no `type`, since its entry has none.
      expect(store.data.get('customHomeItems')).toEqual([N('A'), { menuId: 'D', componentId: 'weather', draggable: true, required: false }]);
      expect(nav.popToRoot).toHaveBeenCalledTimes(1);
      vi.useRealTimers();
    });

    it('the parkings a parking row loads open as a level of their own', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      open({ menuItems: [{ id: 'parkings', type: 'parking', custom: true }], menuItemsSelected: [] });
      const parkings = [{ id: 'P1', type: 'dynamic', defaultComponentId: 'parking', parentId: 'parkings', custom: true }];
      // Calls the handler as the parking row would when it has loaded its entries.
      (page.parkingOutputsOf(page.menuItems[0])['onOpenParkingItems'] as (value: unknown) => void)(parkings);
      expect((nav.push.mock.calls[0] as unknown as [unknown, Record<string, unknown>])[1]['menuItems']).toBe(parkings);
      // Asking twice must give the same object, so that a binding to it does not change at every
      // change detection.
      expect(page.parkingOutputsOf(page.menuItems[0])).toBe(page.parkingOutputsOf(page.menuItems[0]));
      vi.mocked(console.warn).mockRestore();
    });
  });

  it('shows the name of the rows other subsystems draw until they register them', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open({ menuItems: [{ id: 'p', type: 'parking', name: 'Stationnement', custom: true }, { id: 'n', type: 'navitia', subtype: '2', name: 'Départs', custom: true }], menuItemsSelected: [] });
    // Lets pending promises settle before the second rendering, so the names are checked in the
    // state the rows come to rest in.
    await flushMicrotasks();
    fixture.detectChanges();
    expect([row('p').textContent!.trim(), row('n').textContent!.trim()]).toEqual(['Stationnement', 'Départs']);
    warn.mockRestore();
  });
});
