/*
 * Exercises the category page on small menu trees: which entries it lists, how it lays them out,
 * how images shift on scroll and where a tap leads. One helper builds the page from route
 * parameters, client settings, stored profile data and a device. Page changes and opened addresses
 * are recorded by mocks, while collections are subjects that a test feeds once a tap has asked for
 * them. Deeper levels are reached by opening a new page with the parameters the previous one
 * pushed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ClientInfos, MenuItem } from '../../core/models/client-infos';
import { FakeDevicePlatform, FAKE_DEVICES } from '../../core/platform/device-platform.fake';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { ClientProvider } from '../../core/services/client.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { CategoriesPage, parallaxTransform } from './categories.page';
import { restDouble } from '../../core/testing/rest-double';
import { settle as settleAll } from '../../core/testing/settle';

/**
 * A window wide enough for the entry that carries it to count as under maintenance when a test
 * taps it.
 */
const OPEN = { startDate: 1_000, endDate: 4_000_000_000 };

/**
 * The tree is A > B and D, B > C and b2, C > c1 and c2, D > d1 and d2, declared from the leaves up
 * because each parent refers to its children. The entries b2, c2 and d1 are scoped to profile p2,
 * so a user of profile p1 should see only the others wherever the filter applies.
 */
const C: MenuItem = { id: 'c', type: 'category', name: 'C', children: [{ id: 'c1', type: 'content', name: 'C1' }, { id: 'c2', type: 'content', name: 'C2', scope: { p2: true } }] };
const B: MenuItem = { id: 'b', type: 'category', name: 'B', children: [C, { id: 'b2', type: 'content', name: 'B2', scope: { p2: true } }] };
const D: MenuItem = { id: 'd', type: 'category', name: 'D', children: [{ id: 'd1', type: 'content', name: 'D1', scope: { p2: true } }, { id: 'd2', type: 'content', name: 'D2' }] };
const A: MenuItem = { id: 'a', type: 'category', name: 'A', children: [B, D] };

/**
 * The name is the id in capitals, so an entry `m` gives the title `M` that the tests expect.
 */
const list = (id: string, children: MenuItem[], style?: Record<string, unknown>): MenuItem => ({ id, type: 'category', name: id.toUpperCase(), children, style });

describe('CategoriesPage', () => {
  // One subject per collection name, filled on the first request for that name and emptied by each
  // call of `open`.
  let collections: Record<string, Subject<unknown>>;
  let pages: { push: ReturnType<typeof vi.fn> };
  let opener: { open: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<CategoriesPage>;

  const settle = (): Promise<void> => settleAll(fixture, 6);

  // By default the client's menu holds only A, nothing is stored and the device is Android. The
  // mocks are made anew on each call, so after a second `open` in the same test,
  // `pages.push.mock.calls[0]` is the first push of the new page.
  async function open(params: RouteParams, client: ClientInfos = { menu: [A] }, { stored = {}, device = 'android' as keyof typeof FAKE_DEVICES } = {}) {
    collections = {};
    pages = { push: vi.fn(async () => true) };
    opener = { open: vi.fn(async () => true) };
    // A repeated request for a name gets the same subject, so a test can emit on
    // `collections[name]` and reach whoever asked for it.
    const rest = restDouble({ findAll: vi.fn((name: string) => (collections[name] ??= new Subject())) });
    TestBed.configureTestingModule({
      imports: [CategoriesPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: new FakeKeyValueStore(stored) },
        { provide: ClientProvider, useValue: { clientInfos: client } },
        { provide: RestProvider, useValue: rest },
        { provide: OpenWebviewProvider, useValue: opener },
        { provide: PageOpener, useValue: pages },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform(FAKE_DEVICES[device]) },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(CategoriesPage);
    // Set before the first change detection, so that the page already has its parameters when it
    // initialises.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    await settle();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  afterEach(() => fixture?.destroy());

  // The parameters of a top-level entry opened from the side menu. They carry no `parents`, so the
  // page starts its own chain, and the enabled menu state goes with the menu toggle in its header.
  const fromSideMenu = (entry: MenuItem): RouteParams => ({ clientMenu: entry, infos: entry, menuState: 'enabled', restInfos: { menuId: entry.id } });
  // The names in the order they stand on the screen. Only the list layout has this class, so grids
  // and bands need their own selectors.
  const rows = (element: HTMLElement) => Array.from(element.querySelectorAll('.categories-list__name')).map((name) => name.textContent?.trim());

  describe('loading', () => {
    it('lists the children of a top-level entry from the side menu, with the menu toggle and the icon circles', async () => {
      const entry = list('m', [
        { id: 'x', type: 'content', name: 'X', icon: 'fa fa-home' },
        { id: 'y', type: 'content', name: 'Y', hidden: true },
        { id: 'z', type: 'content', name: 'Z' },
      ]);
      const { page, element } = await open(fromSideMenu(entry), { menu: [entry], categoryTpl: { icon: { circle: 'yes', fillColor: '#174fa0' } } });
      expect(page.title).toBe('M');
      // The chain of a top-level page holds just its own id.
      expect(page.parents).toEqual(['m']);
      expect(rows(element)).toEqual(['X', 'Z']);
      expect(element.querySelector('menu-toggle-button ion-button')).not.toBeNull();
      // One circle for two rows: X has an icon, Z has none and Y is hidden.
      expect(element.querySelectorAll('.categories-list__circle app-icon')).toHaveLength(1);
    });

    // Hidden children count as nothing to show, so a list holding only those gives the same
    // message as an empty one.
    it.each([
      ['no children', [], true],
      ['only hidden children', [{ id: 'y', type: 'content', name: 'Y', hidden: true }], true],
      ['a child to show', [{ id: 'x', type: 'content', name: 'X' }], false],
    ])('with %s says there is nothing to show: %s', async (_, children, empty) => {
      const entry = list('m', children as MenuItem[]);
      const { element } = await open(fromSideMenu(entry), { menu: [entry] });
      // When there are entries the message element is absent, and the optional chain then gives
      // undefined rather than an empty text.
      expect(element.querySelector('.categories-page__empty')?.textContent?.trim()).toBe(empty ? 'utils.NoEntries' : undefined);
    });

    // `yes` draws the icon in a circle and `no` draws it bare. With the setting absent there is no
    // icon at all, even though the entry has one.
    it.each([
      ['yes', '.categories-list__circle', 1],
      ['no', '.categories-list__icon', 1],
      [undefined, 'app-icon', 0],
    ])('shows list icons for the circle setting %s', async (circle, selector, count) => {
      const entry = list('m', [{ id: 'x', type: 'content', name: 'X', icon: 'fa fa-home' }]);
      const { element } = await open(fromSideMenu(entry), { menu: [entry], categoryTpl: { icon: { circle } } });
      expect(element.querySelectorAll(selector)).toHaveLength(count);
    });

    it('walks three levels, each page with its own chain, filtering by profile', async () => {
      const client: ClientInfos = { menu: [A], profiles: [{ id: 'p1' }, { id: 'p2' }] };
      // The user has profile p1, so the entries scoped to p2 must drop out at each level of the
      // walk.
      const stored = { userProfile: { id: 'p1' }, userInterests: [] };
      const first = await open(fromSideMenu(A), client, { stored });
      expect(rows(first.element)).toEqual(['B', 'D']);
      await first.page.itemSelected('b', 'category', 1, 0, 'B');
      const toB = pages.push.mock.calls[0][2] as RouteParams;
      expect(pages.push.mock.calls[0][1]).toBe('CategoriesPage');
      // The pushed chain names the levels above the new page and not the page itself, which adds
      // its own id: B receives ['a'] and then holds ['a', 'b'].
      expect(toB).toEqual({ clientMenu: B, parents: ['a'], restInfos: { menuId: 'b' } });
      fixture.destroy();
      TestBed.resetTestingModule();

      const second = await open(toB, client, { stored });
      expect(second.page.parents).toEqual(['a', 'b']);
      expect(rows(second.element)).toEqual(['C']);
      // A page reached by a tap has no menu toggle, unlike the one opened from the side menu.
      expect(second.element.querySelector('menu-toggle-button ion-button')).toBeNull();
      await second.page.itemSelected('c', 'category', 1, 0, 'C');
      const toC = pages.push.mock.calls[0][2] as RouteParams;
      fixture.destroy();
      TestBed.resetTestingModule();

      const third = await open(toC, client, { stored });
      expect(third.page.parents).toEqual(['a', 'b', 'c']);
      expect(rows(third.element)).toEqual(['C1']);
      // Pages must copy the chain rather than extend the array they were given. Otherwise the ids
      // of deeper pages would show up in the parameters of the level above.
      expect(toB.parents).toEqual(['a']);
      fixture.destroy();
      TestBed.resetTestingModule();

      // D sits beside B, so its chain is ['a', 'd'] with nothing left from the branch walked
      // before.
      const sibling = await open({ clientMenu: D, parents: ['a'], restInfos: { menuId: 'd' } }, client, { stored });
      expect(sibling.page.parents).toEqual(['a', 'd']);
      expect(rows(sibling.element)).toEqual(['D2']);
    });

    it('filters nothing when the client has no profiles', async () => {
      // D1 is scoped to p2 but stays listed, because an empty profile list turns the filter off.
      const { element } = await open({ clientMenu: D, parents: ['a'], restInfos: { menuId: 'd' } }, { menu: [A], profiles: [] });
      expect(rows(element)).toEqual(['D1', 'D2']);
    });

    it('lists the filtered children of a nested category opened by a deep link', async () => {
      const client: ClientInfos = { menu: [A], profiles: [{ id: 'p1' }, { id: 'p2' }] };
      // A deep link brings the entry in `infos` and no chain. The page then starts from ['c'],
      // although C lies under A and B in the menu, and it still filters by profile, which removes
      // C2.
      const { page, element } = await open({ infos: C, menuId: 'c', pageName: 'C', restInfos: { type: 'category' }, menuState: 'enabled' }, client, {
        stored: { userProfile: { id: 'p1' } },
      });
      expect(page.parents).toEqual(['c']);
      expect(rows(element)).toEqual(['C1']);
      await page.itemSelected('c1', 'content', 0, 0, 'C1');
      expect(pages.push.mock.calls[0][1]).toBe('ContentPage');
    });

    it('keeps the given children, unfiltered, for the home tile chain', async () => {
      const client: ClientInfos = { menu: [A], profiles: [{ id: 'p1' }] };
      // Unlike the deep link, a home tile comes with `pageId` and a chain. The children are then
      // shown as given: D1 stays, although it is scoped to p2 and the user has p1.
      const { element } = await open({ infos: D, menuId: 'd', pageId: 'd', parents: ['custom-home'], restInfos: { type: 'category' }, menuState: 'enabled' }, client, {
        stored: { userProfile: { id: 'p1' } },
      });
      expect(rows(element)).toEqual(['D1', 'D2']);
    });

    it('opens an empty page for an entry with an empty children list', async () => {
      // An empty `children` array is enough for the page to open under the entry's own name, even
      // for an entry of type content.
      const entry: MenuItem = { id: 'e', type: 'content', name: 'Bientôt', children: [] };
      const { element } = await open({ clientMenu: entry, parents: ['a'], restInfos: { menuId: 'e' } });
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Bientôt');
      expect(rows(element)).toEqual([]);
    });
  });

  describe('layouts', () => {
    it('lays a square grid out in columns of a third, a cell of size and height 2 spanning two of each', async () => {
      // Big spans two columns and two rows, Small keeps the defaults, and Gone is hidden to show
      // that it still has a height but no cell.
      const entry = list('g', [{ id: 'big', type: 'content', name: 'Big', icon: 'fa fa-home', style: { size: 2, height: 2, bgImg: 'https://img.test/a.jpg' } }, { id: 'small', type: 'content', name: 'Small', style: { bgColor: '#123456', fontColor: '#ffffff' } }, { id: 'gone', type: 'content', name: 'Gone', hidden: true }], { gridType: 'square' });
      const { page, element } = await open(fromSideMenu(entry), { menu: [entry], categoryTpl: { icon: { iconColor: '#abcdef' } } });
      // The style engine of the tests simplifies calc(): the page's own values are read.
      expect(page.heights).toEqual(['calc(100vw / 3 * 2)', 'calc(100vw / 3 * 1)', 'calc(100vw / 3 * 1)']);
      const grid = element.querySelector<HTMLElement>('.grid')!;
      expect(grid.className).toBe('grid grid-size-3');
      expect(grid.style.gridTemplateColumns).toBe('repeat(3, calc(100vw / 3))');
      const cells = Array.from(grid.querySelectorAll<HTMLElement>('.grid-cell'));
      // Three heights but two cells: the hidden entry is left out of the drawing only.
      expect(cells).toHaveLength(2);
      expect([cells[0].style.gridColumn, cells[0].style.gridRow]).toEqual(['auto / span 2', 'auto / span 2']);
      expect(cells[0].querySelector<HTMLElement>('.grid-cell__image')?.style.backgroundImage).toBe('url("https://img.test/a.jpg")');
      const [withImage, plain] = cells.map((cell) => cell.querySelector<HTMLElement>('.grid-btn')!);
      expect(withImage.className).toContain('width-2');
      expect(withImage.classList.contains('grid-btn--image')).toBe(true);
      // A cell with an image and no font colour of its own takes the icon colour of the client:
      // #abcdef is 171, 205, 239.
      expect(withImage.style.color).toBe('rgb(171, 205, 239)');
      expect(plain.style.backgroundColor).toBe('rgb(18, 52, 86)');
      expect(plain.querySelector<HTMLElement>('.grid-btn__name')?.style.fontSize).toBe('20px');
    });

    it('takes the grid size of the entry', async () => {
      // A size of 4 replaces the default of 3, in the columns as well as in the cell heights.
      const entry = list('g', [{ id: 'x', type: 'content', name: 'X' }], { gridType: 'square', gridSize: 4 });
      const { page, element } = await open(fromSideMenu(entry), { menu: [entry] });
      expect(element.querySelector('.grid')?.className).toBe('grid grid-size-4');
      expect(page.gridTemplateCol).toBe('repeat(4, calc(100vw / 4))');
      expect(page.heights).toEqual(['calc(100vw / 4 * 1)']);
    });

    it('gives each band of the rows layout a share of the screen counting hidden entries', async () => {
      // Entry 3 is hidden, so four bands are drawn while the height is still divided by five.
      const children = ['1', '2', '3', '4', '5'].map((n) => ({ id: n, type: 'content', name: n, hidden: n === '3' }));
      const entry = list('r', children, { gridType: 'row' });
      const { page, element } = await open(fromSideMenu(entry), { menu: [entry] });
      expect(element.querySelectorAll('.row-btn')).toHaveLength(4);
      // A band never gets lower than 90px. On a screen 655px high it takes (655 - 55) / 5 = 120px;
      // at 455px the share would be 80px, so 90px applies.
      expect(page.rowHeight).toBe('max(90px, calc((100vh - 55px) / 5))');
    });

    it('shows an empty body for an unknown layout, on the entry background', async () => {
      // `mosaic` is none of the known layouts: the title is still shown, but no list, grid or
      // bands are drawn.
      const entry = list('u', [{ id: 'x', type: 'content', name: 'X' }], { gridType: 'mosaic', bgColor: '#eeeeee' });
      const { element } = await open(fromSideMenu(entry), { menu: [entry] });
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('U');
      expect(element.querySelector('.categories-list, .grid, .rows')).toBeNull();
    });
  });

  describe('parallax', () => {
    // In each row the shift is a twentieth of the scroll position minus the cell's top: for a top
    // of 400 and a scroll of 100, (100 - 400) / 20 = -15px. A cell whose top is exactly at the
    // scroll position doesn't move.
    it.each([
      [400, 100, 'translateY(-15px)'],
      [400, 500, 'translateY(5px)'],
      [150, 100, 'translateY(-2.5px)'],
      [0, 149, 'translateY(7.45px)'],
      [100, 100, 'translateY(0px)'],
    ])('shifts the image of a cell at %i px, scrolled to %i px, by %s', (top, scroll, transform) => {
      expect(parallaxTransform(top, scroll)).toBe(transform);
    });

    it('captures the cell tops once, at the first scroll', async () => {
      const entry = list('g', [{ id: 'x', type: 'content', name: 'X' }, { id: 'y', type: 'content', name: 'Y' }], { gridType: 'square' });
      const { page, element } = await open(fromSideMenu(entry), { menu: [entry] });
      const cells = Array.from(element.querySelectorAll<HTMLElement>('.grid-cell'));
      const tops = [0, 400];
      // The tops are supplied by a getter, so the test decides where each cell lies and can move
      // one later.
      cells.forEach((cell, i) => Object.defineProperty(cell, 'offsetTop', { configurable: true, get: () => tops[i] }));
      const images = cells.map((cell) => cell.querySelector<HTMLElement>('.grid-cell__image')!);
      expect(images[1].style.transform).toBe('');
      page.onPageScroll({ detail: { scrollTop: 100 } });
      expect(images.map((image) => image.style.transform)).toEqual(['translateY(5px)', 'translateY(-15px)']);
      // Moved after the first scroll to prove that the tops aren't read again. With the kept top
      // of 400 a scroll of 500 gives 5px; with 9999 it would give -474.95px.
      tops[1] = 9999;
      page.onPageScroll({ detail: { scrollTop: 500 } });
      expect(images[1].style.transform).toBe('translateY(5px)');
    });
  });

  describe('taps', () => {
    // The two pools share their type and name, so a tap must be told apart by something else. The
    // entry `signalerprobleme` has the type page, and `odd` has a type that leads nowhere.
    const children: MenuItem[] = [
      { id: 'pool', type: 'content', name: 'Piscine' },
      { id: 'pool-2', type: 'content', name: 'Piscine', maintenance: OPEN },
      { id: 'links', type: 'webview', name: 'Liens' },
      { id: 'budget', type: 'pdf', name: 'Budget' },
      { id: 'signalerprobleme', type: 'page', name: 'Signaler' },
      { id: 'odd', type: 'unknown-type', name: 'Odd' },
      { id: 'news', type: 'rss', name: 'News' },
    ];
    const entry = list('m', children);

    it('opens the maintenance page for the tapped entry under maintenance only', async () => {
      const { page } = await open(fromSideMenu(entry), { menu: [entry] });
      await page.itemSelected('pool', 'content', 0, 0, 'Piscine');
      await page.itemSelected('pool-2', 'content', 0, 1, 'Piscine');
      // The first argument of each push, the navigation stack, is dropped from the comparison.
      expect(pages.push.mock.calls.map(([, name, params]) => [name, params])).toEqual([
        ['ContentPage', { infos: children[0], pageId: 'pool', menuId: 'pool', name: 'Piscine', parentTitle: 'M', restInfos: { type: 'content' } }],
        ['MaintenancePage', { infos: children[1], pageId: 'pool-2', menuId: 'pool-2', name: 'Piscine', parentTitle: 'M', restInfos: { type: 'MaintenancePage' } }],
      ]);
    });

    it('opens the web link of lowest order with its browser mode, from the first answer', async () => {
      const { page } = await open(fromSideMenu(entry), { menu: [entry] });
      // Not awaited yet: the tap waits for its collection, which arrives only with the next line,
      // so awaiting here would never end.
      const tap = page.itemSelected('links', 'webview', 0, 2, 'Liens');
      // The wanted link is listed second, so taking the first match would open the wrong address.
      // The subject never completes, which shows that one answer is enough for the tap to finish.
      collections['webview'].next({ all: [{ menuId: 'links', order: 2, url: 'https://b.test/' }, { menuId: 'links', order: 1, url: 'https://a.test/', browserMode: '_system' }] });
      await tap;
      expect(opener.open.mock.calls).toEqual([['https://a.test/', 'yes', '_system']]);
    });

    // Only an address ending in .pdf on iOS is opened directly. The same address on Android, or
    // one without the ending on iOS, goes to the viewer page.
    it.each([
      ['ios', 'https://docs.test/budget.pdf', 'open'],
      ['ios', 'https://docs.test/budget', 'viewer'],
      ['android', 'https://docs.test/budget.pdf', 'viewer'],
    ])('on %s opens the PDF %s in the %s', async (device, location, how) => {
      const { page } = await open(fromSideMenu(entry), { menu: [entry] }, { device: device as 'ios' });
      const tap = page.itemSelected('budget', 'pdf', 0, 3, 'Budget');
      collections['pdf'].next({ all: [{ menuId: 'budget', order: 1, location }] });
      await tap;
      if (how === 'open') {
        // No browser mode is passed here, unlike for a web link that carries one.
        expect(opener.open.mock.calls).toEqual([[location, 'yes']]);
        expect(pages.push).not.toHaveBeenCalled();
      } else {
        expect(pages.push.mock.calls).toEqual([[null, 'PdfViewerPage', { infos: children[3], link: location }]]);
      }
    });

    it('opens the report categories for the entry of id "signalerprobleme" whatever its type, and nothing for an unknown type', async () => {
      const { page } = await open(fromSideMenu(entry), { menu: [entry] });
      await page.itemSelected('signalerprobleme', 'page', 0, 4, 'Signaler');
      await page.itemSelected('odd', 'unknown-type', 0, 5, 'Odd');
      await page.itemSelected('news', 'rss', 0, 6, 'News');
      // Three taps give two pushes, since the unknown type opens nothing. The last value checks
      // that the key `menuState` is absent altogether, not merely undefined.
      expect(pages.push.mock.calls.map(([, name, params]) => [name, params.restInfos, 'menuState' in params])).toEqual([
        ['ReportCategoriesPage', { type: 'signaler' }, false],
        ['FluxListPage', { type: 'flux' }, false],
      ]);
    });

    it('opens a row tapped on the screen', async () => {
      const { element } = await open(fromSideMenu(entry), { menu: [entry] });
      // No entry is hidden here, so row 6 is the seventh entry, the news. A click hands back no
      // promise to await, hence the settling that follows.
      element.querySelectorAll<HTMLElement>('.categories-list__row')[6].click();
      await settle();
      expect(pages.push.mock.calls[0][1]).toBe('FluxListPage');
    });
  });
});
