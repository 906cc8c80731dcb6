/*
 * Checks the directory page's view states, its grouping and sorting, its load states and what it
 * passes to the next pages. The page runs in a real fixture while a subject stands for the
 * collection read, so a test decides when each delivery arrives and whether it came from the
 * cache, the server or a failure. Most cases are written as steps that `run` applies in order,
 * followed by checks on the page's fields or its rendered rows. `open` must come first, since it
 * creates the subject, the opener stub and the fixture that the other helpers share.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ClientInfos } from '../../core/models/client-infos';
import { PageOpener } from '../../core/routing/page-opener';
import { ClientProvider } from '../../core/services/client.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { DirectoryRecord } from '../directory-record';
import { DirectoryPage } from './directory.page';

// Setting up a page with the framework's elements takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

const ITEM = { id: 'm-assos', name: 'Associations' };

/**
 * Four records belong to the item and cover the cases that matter: two sharing a sub-category, one
 * in another category, and one without any category. The last belongs to another menu item, and
 * its name also contains "École", so a search for "ecole" shows whether the item limit holds.
 */
const WITH_CATEGORIES: DirectoryRecord[] = [
  { id: 'foot', menuId: 'm-assos', order: 1, name: 'Union sportive', categorie: 'Sport', souscategorie: 'Football' },
  { id: 'choir', menuId: 'm-assos', order: 2, name: 'Chorale', categorie: 'Culture', souscategorie: 'Musique', icon: 'fa fa-music' },
  { id: 'school', menuId: 'm-assos', order: 3, name: 'École de musique', categorie: 'Culture', souscategorie: 'Musique' },
  { id: 'fest', menuId: 'm-assos', order: 4, name: 'Comité des fêtes' },
  { id: 'elsewhere', menuId: 'm-other', order: 0, name: 'École ailleurs', categorie: 'Culture' },
];

/**
 * The item's two records have no category. The third one has, but belongs to another menu item, so
 * the list stays flat only if records are filtered by item before categories are looked for.
 */
const FLAT: DirectoryRecord[] = [
  { id: 'b', menuId: 'm-assos', order: 1, name: 'Zèbre club' },
  { id: 'a', menuId: 'm-assos', order: 2, name: 'école du cirque' },
  { id: 'x', menuId: 'm-other', order: 0, name: 'Autre', categorie: 'Culture' },
];

/**
 * One action on the page: a server delivery, a text typed into the search bar, or a press on
 * clear.
 */
type Step = ['deliver', DirectoryRecord[]] | ['type', string] | ['clear'];

describe('DirectoryPage', () => {
  let collection: Subject<unknown>;
  let pages: { push: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<DirectoryPage>;

  // Builds the page with the given client settings and renders it once. That first `detectChanges`
  // runs `ngOnInit`, which reads the client and starts the collection read, so providers and
  // inputs have to be in place by then.
  function open(client: ClientInfos = {}) {
    collection = new Subject();
    pages = { push: vi.fn(async () => true) };
    // `findByMenuId` and `search` come from the real provider's prototype, so filtering and
    // matching are production code; just the collection read is replaced.
    TestBed.configureTestingModule({
      imports: [DirectoryPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        {
          provide: RestProvider,
          useValue: { findAllWithSource: vi.fn(() => collection), findByMenuId: RestProvider.prototype.findByMenuId, search: RestProvider.prototype.search },
        },
        { provide: ClientProvider, useValue: { clientInfos: client } },
        { provide: PageOpener, useValue: pages },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
      ],
    });
    // The others label is fetched with `instant` while a delivery is handled, so the translation
    // must be there before the first one.
    TestBed.inject(TranslateService).setTranslation('fr', { utils: { Others: 'Autres' }, pages: { directory: { NoResults: 'Aucun résultat trouvé' } } });
    TestBed.inject(TranslateService).use('fr');
    fixture = TestBed.createComponent(DirectoryPage);
    Object.assign(fixture.componentInstance, { infos: ITEM, restInfos: { type: 'annuaire' }, menuState: 'enabled' });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  afterEach(() => fixture?.destroy());

  /** The framework's list elements take a turn to set up their text. */
  async function render(): Promise<void> {
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  // Applies the steps synchronously without rendering. Tests that read the page's fields can check
  // them straight away, while tests that read rows must call `render` afterwards.
  function run(page: DirectoryPage, steps: Step[]): void {
    for (const step of steps) {
      if (step[0] === 'deliver') {
        // The answer is wrapped with its source, unlike the plain answer the sub-category page
        // receives from `findAll`.
        collection.next({ data: { all: step[1] }, from: 'server' });
      } else if (step[0] === 'type') {
        page.getSearch({ target: { value: step[1] } });
      } else {
        page.onClear();
      }
    }
  }

  const names = (records: unknown) => (records as DirectoryRecord[]).map((record) => record.name);
  // Turns groups into pairs of heading and record names, so one comparison covers headings,
  // membership and both orders.
  const headed = (groups: unknown) => (groups as { name: string; children: DirectoryRecord[] }[]).map((group) => [group.name, names(group.children)]);

  // The number is the expected `searchState`: 0 categories, 1 results, 2 no results, 4 flat list.
  // A delivery with categories resets state 4 alone, so results in state 1 or 2 survive it; one
  // without categories sets 4 whatever was shown. In the last row, an empty text before any
  // delivery has to return early, or the still empty record list would count as flat and give 4
  // instead of 0.
  it.each<[string, Step[], number]>([
    ['a delivery with categories shows the category list', [['deliver', WITH_CATEGORIES]], 0],
    ['a delivery without shows the flat list', [['deliver', FLAT]], 4],
    ['an item without records is an empty flat list', [['deliver', [WITH_CATEGORIES[4]]]], 4],
    ['a word found nowhere', [['deliver', WITH_CATEGORIES], ['type', 'xylophone']], 2],
    ['a word found', [['deliver', WITH_CATEGORIES], ['type', 'ecole']], 1],
    ['results stay through a delivery with categories', [['deliver', WITH_CATEGORIES], ['type', 'ecole'], ['deliver', WITH_CATEGORIES]], 1],
    ['no results stay through a delivery with categories', [['deliver', WITH_CATEGORIES], ['type', 'xylophone'], ['deliver', WITH_CATEGORIES]], 2],
    ['a flat delivery replaces results', [['deliver', WITH_CATEGORIES], ['type', 'ecole'], ['deliver', FLAT]], 4],
    ['a delivery with categories replaces a flat list', [['deliver', FLAT], ['deliver', WITH_CATEGORIES]], 0],
    ['clearing goes back to the categories', [['deliver', WITH_CATEGORIES], ['type', 'ecole'], ['clear']], 0],
    ['an empty text goes back to the categories', [['deliver', WITH_CATEGORIES], ['type', 'xylophone'], ['type', '']], 0],
    ['an empty text goes back to the flat list', [['deliver', FLAT], ['type', 'zebre'], ['type', '']], 4],
    ['a text before any delivery finds nothing', [['type', 'ecole']], 2],
    ['an empty text before any delivery keeps the view', [['type', '']], 0],
  ])('%s', (_label, steps, state) => {
    const page = open();
    run(page, steps);
    expect(page.searchState).toBe(state);
  });

  // A failure is reported only while there is nothing to show: after a cached copy the same failed
  // read leaves the state at "shown".
  it.each<[string, unknown[], string]>([
    ['nothing has come yet', [], 'loading'],
    ['a failed read with nothing stored', [{ from: 'failed' }], 'failed'],
    ['a failed read after the stored copy', [{ data: { all: WITH_CATEGORIES }, from: 'cache' }, { from: 'failed' }], 'shown'],
    ['the server answer', [{ data: { all: FLAT }, from: 'server' }], 'shown'],
  ])('says where the read stands: %s', (_label, deliveries, state) => {
    const page = open();
    deliveries.forEach((delivery) => collection.next(delivery));
    // The cast reaches `reader`, which is protected because the template is its intended user.
    expect((page as unknown as { reader: { state: () => string } }).reader.state()).toBe(state);
  });

  // Follows a failed first read through a click on the retry element to a filled category list.
  it('reads again from the load-failed line', async () => {
    const page = open();
    collection.next({ from: 'failed' });
    await render();
    const retry = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.load-state__retry');
    expect(retry).not.toBeNull();
    retry!.click();
    // The first call was made by `ngOnInit`, the second by the click.
    expect(TestBed.inject(RestProvider).findAllWithSource).toHaveBeenCalledTimes(2);
    // The stub returns the same subject for both reads, so this emission also reaches the one
    // started by the retry.
    collection.next({ data: { all: WITH_CATEGORIES }, from: 'server' });
    expect(page.categories).toHaveLength(3);
  });

  // "Autres" comes first because it is sorted by name like the other categories, not put last as
  // among search results.
  it('builds the category list in French order with the others group among them', () => {
    const page = open();
    run(page, [['deliver', WITH_CATEGORIES]]);
    expect(headed(page.categories)).toEqual([
      ['Autres', ['Comité des fêtes']],
      ['Culture', ['Chorale', 'École de musique']],
      ['Sport', ['Union sportive']],
    ]);
    // Culture takes its icon from "Chorale", the one record in the data that has an icon; groups
    // without such a record have none.
    expect(page.categories.map((group) => group.icon)).toEqual([undefined, 'fa fa-music', undefined]);
  });

  // The delivered order is "Zèbre club" first, and comparing character codes would keep it, since
  // "Z" comes before "é". French order puts "école" first regardless of case and accent.
  it('sorts the flat list in French order, and brings it back sorted after a search', () => {
    const page = open();
    run(page, [['deliver', FLAT]]);
    expect(names(page.data)).toEqual(['école du cirque', 'Zèbre club']);
    // The search overwrites `data` with result groups, so clearing must build the flat list again
    // from `subMenus`.
    run(page, [['type', 'club'], ['clear']]);
    expect(names(page.data)).toEqual(['école du cirque', 'Zèbre club']);
  });

  it('groups results by sub-category then category, over the latest delivery of the item only', () => {
    const page = open();
    // All four records of the item come back for "de", which puts each kind of heading in one
    // result. Sub-category headings come first, and the record without any category ends under
    // "Autres".
    run(page, [['deliver', WITH_CATEGORIES], ['type', 'de']]);
    expect(headed(page.data)).toEqual([
      ['Football', ['Union sportive']],
      ['Musique', ['Chorale', 'École de musique']],
      ['Autres', ['Comité des fêtes']],
    ]);
    // `slice(2)` leaves "École de musique", "Comité des fêtes" and the foreign record. The text is
    // typed again because a delivery with categories keeps the old results on screen; the new
    // search must no longer find the two removed records.
    run(page, [['deliver', WITH_CATEGORIES.slice(2)], ['type', 'de']]);
    expect(headed(page.data)).toEqual([
      ['Musique', ['École de musique']],
      ['Autres', ['Comité des fêtes']],
    ]);
  });

  // Walks one page through its four views in turn, rendering after each change before the rows are
  // read.
  it('shows the rows of each state', async () => {
    const page = open({ categoryTpl: { icon: { circle: 'yes', fillColor: 'rgb(1, 2, 3)' } } });
    const element = fixture.nativeElement as HTMLElement;
    const rows = () => Array.from(element.querySelectorAll('.directory-list__name, .directory-list__heading, .directory-list__none')).map((row) => row.textContent?.trim());
    run(page, [['deliver', WITH_CATEGORIES]]);
    await render();
    expect(rows()).toEqual(['Autres', 'Culture', 'Sport']);
    // The fill colour starts in the client settings given to `open`, so this follows the icon
    // style from the page down to the rendered icon.
    expect((element.querySelector('.directory-icon--circle') as HTMLElement).style.backgroundColor).toBe('rgb(1, 2, 3)');
    run(page, [['type', 'chorale']]);
    await render();
    expect(rows()).toEqual(['Musique', 'Chorale']);
    run(page, [['type', 'xylophone']]);
    await render();
    expect(rows()).toEqual(['Aucun résultat trouvé']);
    // Delivered while the no-results line is showing: the flat list replaces it without the search
    // being cleared.
    run(page, [['deliver', FLAT]]);
    await render();
    expect(rows()).toEqual(['école du cirque', 'Zèbre club']);
  });

  it('opens a category and a record once per double tap, with what the next pages read', async () => {
    const page = open({ id: 'client' });
    run(page, [['deliver', WITH_CATEGORIES], ['type', 'chorale']]);
    // Index 1 is Culture, after "Autres". `categories` stays filled during a search, so it can be
    // opened although results are showing.
    await page.openPage(1);
    await page.openPage(1);
    const record = WITH_CATEGORIES[1];
    // The group and the record are different objects, so the guard that has just refused the
    // second category tap still lets this one through.
    await page.openContent(record);
    await page.openContent(record);
    expect(pages.push).toHaveBeenCalledTimes(2);
    // The whole group is passed as `infos`, because the next page lists its children without
    // reading the collection first.
    expect(pages.push.mock.calls[0].slice(1)).toEqual([
      'DirectorySubPage',
      { clientInfos: { id: 'client' }, infos: page.categories[1], menu: ITEM, menuId: 'm-assos', restInfos: { type: 'annuaire' } },
    ]);
    expect(pages.push.mock.calls[1].slice(1)).toEqual(['DirectoryContentPage', { infos: record, menu: ITEM, restInfos: { type: 'annuaire' } }]);
  });
});
