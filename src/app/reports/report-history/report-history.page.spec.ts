/*
 * Runs ReportHistoryPage against stubbed providers and a real Events bus, covering event handling,
 * merging, the guest view and a failed refresh, plus the CSS escaping of photo addresses. setup()
 * must come before create(), as it registers the providers and resets the list of pending pages.
 * Each page request adds a Subject to `pages`, so a test decides when and from which source
 * reports arrive.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, of, Subject, throwError } from 'rxjs';
import { Events } from '../../core/events';
import { withoutIconDrawings } from '../../core/testing/icon-stub';
import { PageResult } from '../../core/models/content-record';
import { PageOpener } from '../../core/routing/page-opener';
import { CacheProvider } from '../../core/services/cache.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { SignalementsProvider } from '../../core/services/signalements.provider';
import { ReportRecord, sanitizeBackground } from '../report-record';
import { HISTORY_LOAD_MORE, HISTORY_REFRESH, HISTORY_WILL_ENTER, LoadControl, ReportHistoryPage } from './report-history.page';

const report = (id: string, status = 'open'): ReportRecord => ({ id, status, category: 'sc-voirie', category_name: id });

describe('ReportHistoryPage', () => {
  let events: Events;
  let pages: Subject<PageResult<ReportRecord[]>>[];
  let getByPageAndLimit: ReturnType<typeof vi.fn>;
  let stored: Record<string, unknown>;
  const fixtures: ComponentFixture<ReportHistoryPage>[] = [];

  function setup(values: Record<string, unknown> = { 'account:token': 'tok' }) {
    stored = values;
    pages = [];
    // Every call hands out a new Subject and keeps it, so `pages[0]` is the first request made and
    // stays open until the test emits.
    getByPageAndLimit = vi.fn(() => {
      const page = new Subject<PageResult<ReportRecord[]>>();
      pages.push(page);
      return page;
    });
    TestBed.configureTestingModule({
      imports: [ReportHistoryPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: RestProvider, useValue: { getByPageAndLimit, findAll: () => of({ all: [{ id: 'sc-voirie', icon: 'fa-road' }] }) } },
        { provide: CacheProvider, useValue: { getCache: async (key: string) => stored[key] ?? null } },
        { provide: SignalementsProvider, useValue: { answers: () => NEVER } },
        { provide: PageOpener, useValue: { push: vi.fn(async () => true) } },
      ],
    });
    withoutIconDrawings(ReportHistoryPage);
    events = TestBed.inject(Events);
  }

  // `embedded` is assigned before the first change detection, because that is what runs ngOnInit
  // and starts loading. The fixture is kept so that a test or afterEach can destroy it.
  function create(): ReportHistoryPage {
    const fixture = TestBed.createComponent(ReportHistoryPage);
    Object.assign(fixture.componentInstance, { embedded: true });
    fixture.detectChanges();
    fixtures.push(fixture);
    return fixture.componentInstance;
  }

  const control = () => ({ complete: vi.fn(() => undefined), disabled: false }) as LoadControl & { complete: ReturnType<typeof vi.fn> };

  // splice(0) empties the shared array while returning its content, so the next test starts with
  // none and a fixture already shifted out is not destroyed twice.
  afterEach(() => fixtures.splice(0).forEach((fixture) => fixture.destroy()));

  it('a history destroyed after another one was made leaves the other one its events', async () => {
    setup();
    create();
    await vi.waitFor(() => expect(getByPageAndLimit).toHaveBeenCalledTimes(1));
    const second = create();
    await vi.waitFor(() => expect(getByPageAndLimit).toHaveBeenCalledTimes(2));
    fixtures.shift()!.destroy();
    // Spying after creation works because the subscribed handlers look the method up on the
    // instance at each call.
    const refresh = vi.spyOn(second, 'refreshEvent');
    const more = vi.spyOn(second, 'loadMore');
    const enter = vi.spyOn(second, 'enter');
    events.publish(HISTORY_REFRESH, control());
    events.publish(HISTORY_LOAD_MORE, control());
    events.publish(HISTORY_WILL_ENTER);
    expect(refresh).toHaveBeenCalledOnce();
    expect(more).toHaveBeenCalledOnce();
    expect(enter).toHaveBeenCalledOnce();
    fixtures.shift()!.destroy();
    // With the second history gone too, null shows that no handler is left on the event.
    expect(events.publish(HISTORY_REFRESH, control())).toBeNull();
  });

  it('merges each delivery by id in place, the later version winning, with the category icon', async () => {
    setup();
    const history = create();
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    // The stored delivery leaves the request open, so the server's can follow: b is replaced at
    // its own position, c is appended, and a, missing from the second delivery, stays.
    pages[0].next({ data: [report('a'), report('b')], from: 'cache' });
    pages[0].next({ data: [report('b', 'finished'), report('c')], from: 'api' });
    expect((history as unknown as { data: () => ReportRecord[] }).data().map((r) => [r.id, r.status, r.category_icon])).toEqual([
      ['a', 'open', 'fa-road'],
      ['b', 'finished', 'fa-road'],
      ['c', 'open', 'fa-road'],
    ]);
  });

  it.each([
    ['no token', {}],
    ['an empty token', { 'account:token': '' }],
  ])('with %s: the guest view, no request, and the controls end at once', async (_case, values) => {
    setup(values);
    const history = create();
    // `loading` turning false marks the end of the token check; before that the assertions below
    // would prove nothing.
    await vi.waitFor(() => expect((history as unknown as { loading: () => boolean }).loading()).toBe(false));
    const pull = control();
    const scroll = control();
    await history.refreshEvent(pull);
    await history.loadMore(scroll);
    expect(getByPageAndLimit).not.toHaveBeenCalled();
    expect(pull.complete).toHaveBeenCalledOnce();
    expect(scroll.disabled).toBe(true);
  });

  it('a failed refresh completes the control and keeps the list', async () => {
    setup();
    const history = create();
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    pages[0].next({ data: [report('a')], from: 'api' });
    // throwError fails during subscribe itself, so this also covers a read that ends before
    // loadHistory holds its subscription.
    getByPageAndLimit.mockReturnValueOnce(throwError(() => new Error('down')));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pull = control();
    await history.refreshEvent(pull);
    error.mockRestore();
    expect(pull.complete).toHaveBeenCalledOnce();
    expect((history as unknown as { data: () => ReportRecord[] }).data()).toHaveLength(1);
  });

  // Parentheses and single quotes get a backslash and the whole address is quoted; an empty
  // address stays empty instead of becoming a pair of quotes.
  it.each([
    ['nothing', '', ''],
    ["an address with quotes and brackets", "https://x.test/a(1)'b.jpg", "'https://x.test/a\\(1\\)\\'b.jpg'"],
  ])('puts %s safely into a CSS url()', (_case, address, css) => {
    expect(sanitizeBackground(address)).toBe(css);
  });
});
