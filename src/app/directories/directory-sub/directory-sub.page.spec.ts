/*
 * Checks the page for one directory category through a real Angular fixture, with the collection
 * read, the page opener and the menu replaced by stubs. A test calls `open` with a group, drives
 * the page by calling its methods or emitting on the `collection` subject, then reads the page's
 * state or its rendered rows. The fixture and both stubs are shared variables that `open`
 * replaces, so `open` has to come before `shown` or any emission.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { PageOpener } from '../../core/routing/page-opener';
import { RestProvider } from '../../core/services/rest.provider';
import { categoryGroups } from '../directory-grouping';
import { DirectoryGroup, DirectoryRecord } from '../directory-record';
import { DirectorySubPage } from './directory-sub.page';

// Setting up a page with the framework's elements takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Seven records belong to `m-assos` and one to `m-other`, whose name also contains "club" so that
 * a search leaking across menu items would show it. The lower-case "piano club" stands before
 * "Chorale", so sorting by given order or by character code gives a different result from sorting
 * by name.
 */
const COLLECTION: DirectoryRecord[] = [
  { id: 'piano', menuId: 'm-assos', order: 1, name: 'piano club', categorie: 'Culture', souscategorie: 'Musique' },
  { id: 'choir', menuId: 'm-assos', order: 2, name: 'Chorale', categorie: 'Culture', souscategorie: 'Musique' },
  { id: 'photo', menuId: 'm-assos', order: 3, name: 'Atelier photo', categorie: 'Culture' },
  { id: 'theatre', menuId: 'm-assos', order: 4, name: 'Théâtre', categorie: 'Culture' },
  { id: 'heritage', menuId: 'm-assos', order: 5, name: 'Amis du patrimoine', categorie: 'Culture', souscategorie: 'Patrimoine' },
  { id: 'foot', menuId: 'm-assos', order: 6, name: 'Club de foot', categorie: 'Sport', souscategorie: 'Football' },
  { id: 'tennis', menuId: 'm-assos', order: 7, name: 'Club de tennis', categorie: 'Sport' },
  { id: 'other', menuId: 'm-other', order: 1, name: 'Club ailleurs', categorie: 'Culture' },
];

/** The groups the directory page hands on, from the item's records. */
const groupOf = (name: string, records = COLLECTION.filter((record) => record.menuId === 'm-assos')): DirectoryGroup =>
  categoryGroups(records, 'Autres').find((group) => group.name === name)!;

describe('DirectorySubPage', () => {
  let collection: Subject<unknown>;
  let pages: { push: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<DirectorySubPage>;

  // Puts a page on screen for the given group and returns its instance. The inputs are assigned
  // before the first `detectChanges`, because that call runs `ngOnInit`, which copies the group
  // and subscribes to the collection once.
  function open(group: DirectoryGroup) {
    collection = new Subject();
    pages = { push: vi.fn(async () => true) };
    // `search` is borrowed from the real provider's prototype, so matching runs the production
    // code while `findAll` hands out the test's subject. Called this way, `this` inside `search`
    // is the stub object, which has just these two members.
    TestBed.configureTestingModule({
      imports: [DirectorySubPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: RestProvider, useValue: { findAll: vi.fn(() => collection), search: RestProvider.prototype.search } },
        { provide: PageOpener, useValue: pages },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
      ],
    });
    // The labels must be loaded before a search, since `translate.instant` answers synchronously
    // and would return the bare key instead of "Autres".
    TestBed.inject(TranslateService).setTranslation('fr', { utils: { Others: 'Autres' }, pages: { directory: { NoResults: 'Aucun résultat trouvé' } } });
    TestBed.inject(TranslateService).use('fr');
    fixture = TestBed.createComponent(DirectorySubPage);
    // `restInfos.type` has to be a string here: without it `getDataSearch` returns early and
    // nothing listens to `collection`.
    Object.assign(fixture.componentInstance, { infos: group, menuId: 'm-assos', menu: { id: 'm-assos' }, restInfos: { type: 'annuaire' }, clientInfos: {} });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Destroying the fixture runs `ngOnDestroy` and so ends the subscription; the optional call
  // covers an `open` that failed before creating one.
  afterEach(() => fixture?.destroy());

  // Returns the trimmed texts of headings, names and the no-results line in document order, so one
  // array checks both the grouping and the sorting.
  async function shown(): Promise<string[]> {
    fixture.detectChanges();
    // A zero timeout lets pending element work finish; the second `detectChanges` then renders
    // whatever it changed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return Array.from(element.querySelectorAll('.directory-list__heading, .directory-list__name, .directory-list__none')).map((row) => row.textContent?.trim() ?? '');
  }

  // The slices choose which parts of Culture exist: `slice(2, 4)` holds two records without a
  // sub-category, `slice(0, 2)` two under "Musique". The others heading is expected only in the
  // mixed row, where both kinds are present.
  it.each<[string, DirectoryGroup, string[]]>([
    ['mixed: sub-categories, then the others heading and the rest by name', groupOf('Culture'), ['Musique', 'Chorale', 'piano club', 'Patrimoine', 'Amis du patrimoine', 'Autres', 'Atelier photo', 'Théâtre']],
    ['none with a sub-category: no heading at all', groupOf('Culture', COLLECTION.slice(2, 4)), ['Atelier photo', 'Théâtre']],
    ['all with one: no others heading', groupOf('Culture', COLLECTION.slice(0, 2)), ['Musique', 'Chorale', 'piano club']],
    ['a group without a name or records', { name: '', children: [] }, []],
  ])('shows the category at once, %s', async (_label, group, rows) => {
    const page = open(group);
    expect(page.title).toBe(group.name);
    // No delivery has been emitted at this point, so these rows come from the group handed over
    // and not from the collection.
    expect(await shown()).toEqual(rows);
  });

  it('searches the whole item in the latest delivery, sub-category or others, and clears back', async () => {
    const page = open(groupOf('Sport'));
    // Nothing has been delivered yet, so the search has no records to look through and ends in
    // state 2.
    page.getSearch({ target: { value: 'club' } });
    expect(page.searchState).toBe(2);
    collection.next({ all: COLLECTION });
    // A delivery does not repeat the search: the no-results line stays until the next input event.
    expect(await shown()).toEqual(['Aucun résultat trouvé']);
    page.getSearch({ target: { value: 'club' } });
    expect(page.searchState).toBe(1);
    // "piano club" belongs to Culture although the page shows Sport, because the search spans the
    // menu item. "Club de tennis" has a category but no sub-category and lands under "Autres".
    expect(await shown()).toEqual(['Musique', 'piano club', 'Football', 'Club de foot', 'Autres', 'Club de tennis']);
    page.getSearch({ target: { value: '' } });
    expect(page.searchState).toBe(0);
    // This event has no `target`, which covers the fallback of `searchText` to `detail.value`.
    page.getSearch({ detail: { value: 'chorale' } });
    expect(page.searchState).toBe(1);
    page.onClear();
    expect(await shown()).toEqual(['Football', 'Club de foot', 'Autres', 'Club de tennis']);
  });

  it('opens a record once per double tap with the directory item', async () => {
    const page = open(groupOf('Sport'));
    const record = COLLECTION[5];
    await page.openPage(record);
    // The second call with the same record object is refused by the tap guard and never reaches
    // `push`.
    await page.openPage(record);
    expect(pages.push).toHaveBeenCalledTimes(1);
    // `slice(1)` drops the first argument, the injected navigation stack, which is not what this
    // test is about.
    expect(pages.push.mock.calls[0].slice(1)).toEqual(['DirectoryContentPage', { infos: record, menu: { id: 'm-assos' }, restInfos: { type: 'annuaire' } }]);
  });
});
