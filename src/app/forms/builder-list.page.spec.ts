/*
 * Checks the list of form pages under a menu item, together with the two pure helpers behind its
 * order and icon boxes. A component test calls `open()` with route parameters, pushes deliveries
 * through the shared `answers` subject, then reads the rendered rows or the recorded navigation
 * call. `open()` has to run first, because it assigns the subject, the opener and the fixture
 * anew. The cases for `pagesOfItem` need none of this and work on plain values.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ClientInfos } from '../core/models/client-infos';
import { PageOpener } from '../core/routing/page-opener';
import { RouteParams } from '../core/routing/route-params';
import { ClientProvider } from '../core/services/client.provider';
import { RestProvider } from '../core/services/rest.provider';
import { BuilderList, iconBox, pagesOfItem } from './builder-list.page';


/**
 * The orders stand as 3, 1, 0, 2: without the sort "Troisième" would come first, and without the
 * menu filter "Ailleurs" would.
 */
const PAGES = {
  'fp-c': { id: 'fp-c', menuId: 'm-formulaires', order: 3, title: 'Troisième', icon: 'fa fa-trash' },
  'fp-a': { id: 'fp-a', menuId: 'm-formulaires', order: 1, title: 'Premier', icon: 'fa fa-child' },
  'fp-other': { id: 'fp-other', menuId: 'm-ailleurs', order: 0, title: 'Ailleurs' },
  'fp-b': { id: 'fp-b', menuId: 'm-formulaires', order: 2, title: 'Deuxième' },
};

describe('BuilderList', () => {
  let fixture: ComponentFixture<BuilderList>;
  let answers: Subject<{ data: unknown; from: string }>;
  let opener: { push: ReturnType<typeof vi.fn> };

  function open(params: RouteParams, client: ClientInfos = {}) {
    // A plain Subject replays nothing, so a delivery reaches the list only after `detectChanges()`
    // below has run `ngOnInit`, which subscribes.
    answers = new Subject();
    opener = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [BuilderList],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: RestProvider, useValue: { findAllWithSource: vi.fn(() => answers) } },
        { provide: ClientProvider, useValue: { clientInfos: client } },
        { provide: PageOpener, useValue: opener },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(BuilderList);
    // The parameters must be set before the first change detection, since `ngOnInit` reads the
    // title and the menu state from them once.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { list: fixture.componentInstance, element, rows: () => Array.from(element.querySelectorAll('.builder-list__title')).map((row) => row.textContent?.trim()) };
  }

  afterEach(() => fixture?.destroy());

  const item: RouteParams = { infos: { id: 'm-formulaires', name: 'Formulaires en ligne' }, restInfos: { type: 'pages' }, menuState: 'enabled' };

  /** The framework's list elements take a turn to set up their text. */
  async function render(): Promise<void> {
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  it('lists the pages of its item by order, the stored copy first, then the server answer', async () => {
    const { rows } = open(item);
    answers.next({ data: PAGES, from: 'cache' });
    await render();
    expect(rows()).toEqual(['Premier', 'Deuxième', 'Troisième']);
    // The server's answer holds a single page. The other two rows must go, because a delivery
    // replaces the list and is not merged into it.
    answers.next({ data: { 'fp-b': PAGES['fp-b'] }, from: 'server' });
    await render();
    expect(rows()).toEqual(['Deuxième']);
  });

  it.each([
    ['the item name', { infos: { id: 'm', name: 'Formulaires' }, name: 'Autre' }, 'Formulaires'],
    ['the name parameter', { infos: { id: 'm' }, name: 'Autre' }, 'Autre'],
    ['nothing', { infos: { id: 'm' } }, ''],
  ])('takes its title from %s', (_name, params, title) => {
    const { list } = open(params as RouteParams);
    expect(list.title).toBe(title);
  });

  // Three pages are listed but only "fp-a" and "fp-c" have an icon, hence 2 boxes. An unknown
  // setting such as "maybe" gives no box class and so 0 icons.
  it.each([
    ['yes', 'container-icon-circle-content-list', 2],
    ['no', 'container-icon-content-list', 2],
    ['maybe', null, 0],
  ])('draws the icon boxes for the circle setting %s', (circle, box, count) => {
    expect(iconBox(circle)).toBe(box);
    const { element } = open(item, { categoryTpl: { icon: { circle } } });
    answers.next({ data: PAGES, from: 'server' });
    fixture.detectChanges();
    expect(element.querySelectorAll('app-icon.icon')).toHaveLength(count);
    if (box) {
      expect(element.querySelectorAll(`.${box}`)).toHaveLength(count);
    }
  });

  it('opens a row in the builder with the page itself, once for a double tap, without menu button', async () => {
    const { list } = open(item);
    answers.next({ data: PAGES, from: 'server' });
    // The row is found by its index in the sorted list, where 1 is "Deuxième"; the id plays no
    // part in the lookup.
    await list.itemSelected('fp-b', 1);
    await list.itemSelected('fp-b', 1);
    expect(opener.push).toHaveBeenCalledTimes(1);
    // The first argument is null because no IonNav is provided here and the constructor takes it
    // as optional.
    expect(opener.push).toHaveBeenCalledWith(null, 'BuilderPage', { data: { page: PAGES['fp-b'] }, parentTitle: 'Formulaires en ligne', restInfos: { type: 'page' } });
  });

  it('shows the load-failed line when the read fails with nothing shown, and keeps a shown list', async () => {
    const { element, rows } = open(item);
    answers.next({ data: undefined, from: 'failed' });
    await render();
    expect(element.textContent).toContain('pages.builder.ConError');
    answers.next({ data: PAGES, from: 'cache' });
    // The state is already "shown" from the stored copy, so this failure changes neither the rows
    // nor the state.
    answers.next({ data: undefined, from: 'failed' });
    await render();
    expect(rows()).toHaveLength(3);
    expect(element.textContent).not.toContain('pages.builder.ConError');
  });

  // An array is refused even when it holds a matching page. In the last case "b" and "c" share
  // order 2 and keep the answer's order, the page without an order ranks last, and null and "x"
  // are dropped.
  it.each<[unknown, unknown, string[]]>([
    [null, 'm', []],
    [[PAGES['fp-a']], 'm-formulaires', []],
    [{ a: { menuId: 'm', order: 2, title: 'b' }, b: { menuId: 'm', title: 'sans rang' }, c: { menuId: 'm', order: 2, title: 'c' }, d: null, e: 'x' }, 'm', ['b', 'c', 'sans rang']],
  ])('keeps the pages of the item from %j', (answer, menuId, titles) => {
    expect(pagesOfItem(answer, menuId).map((page) => page.title)).toEqual(titles);
  });
});
