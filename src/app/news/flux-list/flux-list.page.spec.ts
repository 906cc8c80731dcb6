/*
 * Runs the real FluxListPage against a faked RestProvider and asserts on what the page asks for,
 * holds and opens. `open` resets the shared `reads`, `pages`, `opener` and `stored`, builds the
 * page and starts it, so `reads[0]` is the first page read by the time a case goes on. Nothing is
 * answered until the case calls `deliver` with the index of a read, which lets it choose the
 * order, the repetition or the absence of answers. Category labels go through HttpClient instead,
 * so those requests are met by the HttpTestingController.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { PageResult } from '../../core/models/content-record';
import { FluxEntry, FluxFeed } from '../../core/models/flux-feed';
import { PageOpener } from '../../core/routing/page-opener';
import { CacheProvider } from '../../core/services/cache.provider';
import { LazyLoadingController, LazyPopoverController } from '../../core/overlays';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { FluxListPage } from './flux-list.page';

const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString();

/** Waits for a condition with room for a busy machine. */
const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

// Each case compiles the page: generous time on a busy machine.
describe('FluxListPage', { timeout: 30_000 }, () => {
  // One record for each backend read, in call order. `answer` stays open after a delivery, so the
  // same read can answer more than once, as a stored copy followed by the server's would.
  let reads: { path: string; key: unknown; skip: unknown; limit: unknown; order: unknown; outdated: unknown; answer: Subject<PageResult<FluxFeed[]>> }[];
  let pages: { push: ReturnType<typeof vi.fn> };
  let opener: { open: ReturnType<typeof vi.fn> };
  // Looked up when the page calls `getCache`, so a case may still replace the client after `open`
  // and before it delivers a page.
  let stored: Record<string, unknown>;

  function open(subtype: string | undefined, id = 'm-list', type?: string) {
    window.$$config = { baseURL: 'https://backend.test/', clientId: 'town' };
    reads = [];
    pages = { push: vi.fn(async () => true) };
    opener = { open: vi.fn(async () => true) };
    stored = { client: { id: 'c1', frontFeatures: { rssEventFilter: false } } };
    TestBed.configureTestingModule({
      imports: [FluxListPage],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        {
          provide: RestProvider,
          useValue: {
            getByPageAndLimit: vi.fn((path: string, key: unknown, skip: unknown, limit: unknown, _offset: unknown, order: unknown, outdated: unknown) => {
              const answer = new Subject<PageResult<FluxFeed[]>>();
              reads.push({ path, key, skip, limit, order, outdated, answer });
              return answer;
            }),
          },
        },
        { provide: CacheProvider, useValue: { getCache: vi.fn(async (key: string) => stored[key] ?? null), getLanguage: vi.fn(async () => null), setCache: vi.fn() } },
        { provide: PageOpener, useValue: pages },
        { provide: OpenWebviewProvider, useValue: opener },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
        { provide: LazyPopoverController, useValue: { create: vi.fn() } },
        { provide: LazyLoadingController, useValue: { create: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(FluxListPage);
    // The inputs must be in place before the first change detection: `ngOnInit` copies the subtype
    // and page id from `infos` and sends the first read at once.
    Object.assign(fixture.componentInstance, { infos: { id, type, subtype, name: 'Liste' }, menuState: 'enabled' });
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture };
  }

  // Wraps the entries in a one-feed array, since the page takes the first element of `data` as its
  // feed.
  const deliver = (index: number, entries: FluxEntry[], from: 'cache' | 'api' = 'api', sources: { id: string; type?: string }[] = [{ id: 's1' }]) =>
    reads[index].answer.next({ data: [{ entries, sources, sortBy: 'startDate' }], from });

  // Fails a case that leaves an HTTP request unexpected. The default client has `rssEventFilter`
  // false, so cases that keep it must cause no label request.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['news', 'DESC', false],
    ['agenda', 'ASC', true],
    ['other', 'ASC', true],
  ])('a %s list reads its first page in %s order, outdated %s, stored under its key', (subtype, order, outdated) => {
    open(subtype);
    // The title part is present though empty, because the list passes '' as its search text and
    // only an undefined title is left out.
    expect(reads[0]).toMatchObject({ path: 'flux_data/allFromCategories?categories=m-list&title=', key: 'rss:m-list', skip: 0, limit: 10, order, outdated });
  });

  // The read leaves before the feed's sources are known, so order and `outdated` rest on the menu
  // item alone, while the layout may also follow the sources. The fourth row shows the split: it
  // reads 'ASC' with `outdated` true, yet shows news cards.
  it.each([
    ['an "actus" item without subtype', 'actus', undefined, 'news', 'news', 'DESC', false],
    ['an "agenda" item without subtype', 'agenda', undefined, 'news', 'event', 'ASC', true],
    ['an "rss" item of another subtype over event sources', 'rss', 'other', 'agenda', 'event', 'ASC', true],
    ['an "rss" item of another subtype over news sources', 'rss', 'other', 'news', 'news', 'ASC', true],
    ['an "rss" item of subtype "news"', 'rss', 'news', 'agenda', 'news', 'DESC', false],
  ])('%s shows its entries in the layout of their kind', (_, type, subtype, sourceKind, cards, order, outdated) => {
    const { page, fixture } = open(subtype, 'm-list', type);
    expect(reads[0]).toMatchObject({ order, outdated });
    // The entry ends tomorrow and so passes the date window, which lets the same data fill either
    // layout.
    deliver(0, [{ id: 'e', title: 'Entrée', startDate: day(1), endDate: day(2), publishedDate: day(0) }], 'api', [{ id: 's1', type: sourceKind }]);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Comparing with `[true]` checks two things: exactly one card is drawn, and it has the class
    // of the expected kind.
    expect(Array.from(element.querySelectorAll('.rss-card'), (card) => card.className.includes(`rss-card--${cards}`))).toEqual([true]);
    page.openPage(0);
    expect(pages.push).toHaveBeenCalledWith(null, cards === 'news' ? 'NewsContentPage' : 'EventContentPage', expect.objectContaining({ index: 0 }));
  });

  it('an empty further page leaves the infinite scroll on screen, disabled, so that no later scroll asks again', () => {
    const { fixture } = open('news');
    deliver(0, [{ id: 'a', publishedDate: day(-3) }]);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const control = element.querySelector('ion-infinite-scroll') as unknown as { complete(): void; disabled?: boolean };
    expect(control).not.toBeNull();
    // The page calls `complete()` on the control behind the event, so a stub takes its place.
    control.complete = vi.fn();
    (control as unknown as HTMLElement).dispatchEvent(new CustomEvent('ionInfinite'));
    fixture.detectChanges();
    // `skip` is the number of entries held, here 1; further pages ask for 5 entries where the
    // first asks for 10.
    expect(reads[1]).toMatchObject({ skip: 1, limit: 5 });
    deliver(1, []);
    fixture.detectChanges();
    // The same element must survive: the page sets `lazyLoading` back to false after an empty
    // page, so the disabled control is what stops further reads.
    expect(element.querySelector('ion-infinite-scroll')).toBe(control);
    expect(control.disabled).toBe(true);
  });

  it('marks first-page entries as shown before, puts the segment on "all" and opens an event card with the window it shows', () => {
    const { page } = open('agenda');
    expect(page.timeType).toBe('month');
    // Delivered out of date order on purpose. 'past' ended four days ago and drops out, 'now'
    // began yesterday but still runs, and the rest sort by start: -1, 1, 5 days.
    deliver(0, [
      { id: 'late', startDate: day(5), endDate: day(6) },
      { id: 'past', startDate: day(-5), endDate: day(-4) },
      { id: 'soon', startDate: day(1), endDate: day(2), popupType: 2, url: 'https://v.test/soon' },
      { id: 'now', startDate: day(-1), endDate: day(1) },
    ]);
    expect(page.timeType).toBe('all');
    // The mark is set on first-page entries wherever they came from; this delivery is an 'api'
    // one.
    expect(page.mainData.entries!.every((entry) => entry.fromCache === true)).toBe(true);
    expect(page.filteredRss.map((entry) => entry.id)).toEqual(['now', 'soon', 'late']);

    page.filters = ['Culture', 'Sport'];
    page.filtersState = [false, true];
    // The index counts in `filteredRss`, where 2 is 'late'. In the unsorted `mainData.entries` it
    // would be 'soon', which opens in the browser.
    page.openPage(2);
    expect(pages.push).toHaveBeenCalledWith(null, 'EventContentPage', {
      index: 2,
      content: page.filteredRss,
      pageId: 'm-list',
      timeType: 'all',
      filters: '&categories_entry[]=Sport',
    });
    page.openPage(1);
    expect(opener.open).toHaveBeenCalledWith('https://v.test/soon', 'yes');
    expect(pages.push).toHaveBeenCalledTimes(1);
  });

  it('a news card opens the article with the whole list, without the menu state', () => {
    const { page } = open('news');
    // The hidden entry 'b' keeps its place in the list handed over, so index 2 is 'c'.
    deliver(0, [{ id: 'a' }, { id: 'b', unshow: true }, { id: 'c' }]);
    page.openPage(2);
    expect(pages.push).toHaveBeenCalledWith(null, 'NewsContentPage', { index: 2, content: page.mainData.entries, pageId: 'm-list' });
  });

  it('a filtered first page is read without a key; further pages skip every held entry and add only new ids', () => {
    const { page } = open('news');
    deliver(0, [{ id: 'a' }, { id: 'b', unshow: true }]);
    // Setting the field and calling `getAll` goes round the typing delay, so the read is sent at
    // once.
    page.searchInput = 'Fê';
    page.getAll();
    expect(reads[1]).toMatchObject({ path: 'flux_data/allFromCategories?categories=m-list&title=F%C3%AA', key: null });
    deliver(1, [{ id: 'a' }, { id: 'b', unshow: true }]);

    const control = { complete: vi.fn(), disabled: false };
    page.getMore(control);
    // Both held entries count, the hidden one too: 2 are skipped. Counting only visible ones would
    // fetch 'b' again.
    expect(reads[2]).toMatchObject({ key: null, skip: 2, limit: 5 });
    // A scroll during a running read only completes its control. That call and the later answer
    // make up the two `complete` calls expected below.
    page.getMore(control);
    expect(reads).toHaveLength(3);
    deliver(2, [{ id: 'b' }, { id: 'c' }]);
    expect(page.mainData.entries!.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(control.complete).toHaveBeenCalledTimes(2);

    page.getMore(control);
    deliver(3, []);
    expect(control.disabled).toBe(true);
    expect(page.lazyLoading).toBe(false);
  });

  it('a failed further page keeps the list and lets the next scroll try again', () => {
    const { page } = open('news');
    deliver(0, [{ id: 'a' }]);
    const control = { complete: vi.fn(), disabled: false };
    page.getMore(control);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An error ends this subject for good, so the retry shows up as a new, third read.
    reads[1].answer.error(new Error('offline'));
    expect(page.mainData.entries!.map((entry) => entry.id)).toEqual(['a']);
    expect([page.lazyLoading, page.rssIsLoading, control.disabled]).toEqual([false, false, false]);
    expect(control.complete).toHaveBeenCalled();
    page.getMore(control);
    expect(reads).toHaveLength(3);
  });

  it('only the answer to the latest search text is applied', () => {
    const { page } = open('news');
    deliver(0, [{ id: 'a' }]);
    vi.useFakeTimers();
    try {
      page.searchEntries({ target: { value: 'Concert' } } as unknown as Event);
      vi.advanceTimersByTime(250);
      page.searchEntries({ target: { value: 'Concerts' } } as unknown as Event);
      vi.advanceTimersByTime(250);
    } finally {
      vi.useRealTimers();
    }
    expect(reads.map((read) => read.path.split('title=')[1])).toEqual(['', 'Concert', 'Concerts']);
    // The late answer to the overtaken search must not fill the list, which typing has already
    // emptied.
    deliver(1, [{ id: 'old' }]);
    expect(page.mainData.entries).toEqual([]);
    deliver(2, [{ id: 'new' }]);
    expect(page.mainData.entries!.map((entry) => entry.id)).toEqual(['new']);
  });

  it('searches only the text typed last within the wait; a clear drops the search still waiting and the same text told again reads nothing', () => {
    const { page } = open('news');
    deliver(0, [{ id: 'a' }]);
    vi.useFakeTimers();
    try {
      // Each keystroke comes 100 ms after the last, before the wait is over, so 'Con' and 'Conc'
      // are never sent.
      for (const typed of ['Con', 'Conc', 'Conce']) {
        page.searchEntries({ target: { value: typed } } as unknown as Event);
        vi.advanceTimersByTime(100);
      }
      vi.advanceTimersByTime(250);
      page.searchEntries({ target: { value: '' } } as unknown as Event);
      page.clearSearchValue();
      // Long enough for a search left waiting to run; it would add a fourth read.
      vi.advanceTimersByTime(1000);
      page.searchEntries({ target: { value: '' } } as unknown as Event);
      vi.advanceTimersByTime(1000);
    } finally {
      vi.useRealTimers();
    }
    expect(reads.map((read) => read.path.split('title=')[1])).toEqual(['', 'Conce', '']);
  });

  it('asks for the category labels of the sources, without version or authorisation, until some arrive', async () => {
    const { page } = open('agenda');
    stored['client'] = { id: 'c1', frontFeatures: { rssEventFilter: true } };
    const http = TestBed.inject(HttpTestingController);
    deliver(0, [{ id: 'a' }]);
    // The request follows awaited cache reads, so `expectOne` throws until it has been sent and
    // `waitFor` tries again. The empty answer leaves the labels still to be asked for.
    await waitFor(() => http.expectOne((request) => request.url.includes('flux_entries/categories')).flush([]));
    expect(page.filterIsEnabled).toBe(false);
    // Answering the first read again makes the page read the client anew, which is what triggers
    // the next label request.
    deliver(0, [{ id: 'a' }]);
    let url = '';
    await waitFor(() => {
      const request = http.expectOne((candidate) => candidate.url.includes('flux_entries/categories'));
      url = request.request.urlWithParams;
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush(['Culture', 'Sport']);
    });
    // The stubbed `getLanguage` gives null, which ends up in the address as the text "null".
    expect(url).toBe('https://backend.test/flux_entries/categories?client=c1&categoryId=s1&language=null');
    expect([page.filters, page.filtersState, page.filterIsEnabled]).toEqual([['Culture', 'Sport'], [false, false], true]);
    deliver(0, [{ id: 'a' }]);
    // Lets the pending promise steps finish first; checked at once, `expectNone` would pass even
    // if a request were about to leave.
    await new Promise((resolve) => setTimeout(resolve, 0));
    http.expectNone((request) => request.url.includes('flux_entries/categories'));
  });
});
