/*
 * Renders the content list page against a record source the tests drive by hand, so each case
 * decides when an answer arrives and what it holds. `open` builds a new Subject, a `push` double
 * and the component, and runs the first change detection. A case then emits through `content`,
 * refreshes the view and reads the DOM or the recorded `push` calls. These objects are shared
 * through outer variables, so `open` has to run before `content` or `render` is used.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { Subject } from 'rxjs';
import { ClientInfos } from '../../core/models/client-infos';
import { PageOpener } from '../../core/routing/page-opener';
import { RouteParams } from '../../core/routing/route-params';
import { ClientProvider } from '../../core/services/client.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { ContentListPage } from './content-list.page';
import { restDouble } from '../../core/testing/rest-double';

/**
 * Order 3 stands before order 1, so showing the array as it comes would fail the order check. g4
 * is hidden and x has another menuId, which leaves g1, then g3.
 */
const RECORDS = [
  { id: 'g3', menuId: 'm-guides', order: 3, title: 'Tri', icon: 'fa fa-recycle' },
  { id: 'g1', menuId: 'm-guides', order: 1, title: 'Arrivants', icon: 'fa fa-home' },
  { id: 'g4', menuId: 'm-guides', order: 4, title: 'Brouillon', hidden: true },
  { id: 'x', menuId: 'other', order: 0, title: 'Ailleurs' },
];

describe('ContentListPage', () => {
  let content: Subject<unknown>;
  let pages: { push: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ContentListPage>;

  function open(params: RouteParams, client: ClientInfos = {}) {
    // A Subject replays nothing to late subscribers, so cases emit only after `open` has returned.
    content = new Subject();
    pages = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [ContentListPage],
      providers: [
        { provide: RestProvider, useValue: restDouble({ findAll: vi.fn(() => content) }) },
        { provide: ClientProvider, useValue: { clientInfos: client } },
        { provide: PageOpener, useValue: pages },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(ContentListPage);
    // The parameters must be in place before the first detectChanges, because that call runs
    // ngOnInit, which derives the title and type from them.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      page: fixture.componentInstance,
      element,
      rows: () => Array.from(element.querySelectorAll('.categories-list__name')).map((row) => row.textContent?.trim()),
    };
  }

  afterEach(() => fixture?.destroy());

  /** The framework's list elements take a turn to set up their text. */
  async function render(): Promise<void> {
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  const guides: RouteParams = { infos: { id: 'm-guides', name: 'Guides pratiques' }, restInfos: { type: 'content' }, menuState: 'enabled' };

  it('lists the visible records of the entry in order and follows every answer', async () => {
    const { rows } = open(guides);
    content.next({ all: RECORDS });
    await render();
    expect(rows()).toEqual(['Arrivants', 'Tri']);
    // A second answer without g1 shows that the new records replace the old rows instead of being
    // added to them.
    content.next({ all: [RECORDS[0]] });
    await render();
    expect(rows()).toEqual(['Tri']);
  });

  // The count of 2 matches the two visible records; a setting other than "yes" or "no" draws no
  // icon at all.
  it.each([
    ['yes', '.categories-list__circle', 2],
    ['no', '.categories-list__icon', 2],
    ['maybe', 'app-icon', 0],
  ])('shows the icons for the circle setting %s', (circle, selector, count) => {
    const { element } = open(guides, { categoryTpl: { icon: { circle } } });
    content.next({ all: RECORDS });
    fixture.detectChanges();
    expect(element.querySelectorAll(selector)).toHaveLength(count);
  });

  it('opens a tapped record in the content page with the list title as parent title', () => {
    const { element } = open(guides);
    content.next({ all: RECORDS });
    fixture.detectChanges();
    // Rows follow the sorted order, so index 1 is g3, which is RECORDS[0] in the unsorted data.
    element.querySelectorAll<HTMLElement>('.categories-list__row')[1].click();
    expect(pages.push).toHaveBeenCalledWith(null, 'ContentPage', { data: RECORDS[0], parentTitle: 'Guides pratiques', restInfos: { type: 'content' } });
  });

  it('titles itself by the name given when the entry has none', () => {
    const { page } = open({ infos: { id: 'm-guides' }, name: 'Guides', restInfos: { type: 'content' } });
    expect(page.title).toBe('Guides');
    expect(page.menuState).toBe('disabled');
  });
});
