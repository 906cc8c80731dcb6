import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { PageResult } from '../../core/models/content-record';
import { FluxEntry, FluxFeed } from '../../core/models/flux-feed';
import { LazyAlertController, LazyLoadingController, LazyToastController } from '../../core/overlays';
import { DeviceCalendar } from '../../core/platform/device-calendar.port';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { SocialSharing } from '../../core/platform/social-sharing.port';
import { PAGE_REGISTRY } from '../../core/routing/page-registry';
import { CacheProvider } from '../../core/services/cache.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { EventContentPage } from './event-content.page';
import { inStack, StackStandIn } from '../../../testing/entry-page-stack';

/**
 * Empty components that the page registry hands out, so that a step to another entry has something
 * to resolve to without compiling a real content page.
 */
@Component({ selector: 'event-stand-in', template: '' })
class EventStandIn {}
@Component({ selector: 'news-stand-in', template: '' })
class NewsStandIn {}

/** Waits for a condition with room for a busy machine. */
const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

/**
 * An ISO date a number of days from today at a given local hour: day(1, 18) is tomorrow at 18:00.
 * Being relative, the events used below stay in the future whenever the suite runs.
 */
const day = (offset: number, hour = 12) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  date.setHours(hour, 0, 0, 0);
  return date.toISOString();
};

// Each case compiles the page: generous time on a busy machine.
describe('EventContentPage', { timeout: 30_000 }, () => {
  // One Subject for each further page requested, in order, so a case decides when and with what
  // each request is answered.
  let further: Subject<PageResult<FluxFeed[]>>[];
  let created: unknown[];
  let failCalendar: boolean;
  let alerts: unknown[];
  let nav: StackStandIn;

  // Clears the records and the failure switch on each call, so failCalendar has to be set after
  // opening the page, not before.
  function open(params: Record<string, unknown>) {
    further = [];
    created = [];
    failCalendar = false;
    alerts = [];
    TestBed.configureTestingModule({
      imports: [EventContentPage],
      providers: [
        provideTranslateService(),
        {
          provide: RestProvider,
          useValue: {
            findAllWithSource: vi.fn(() => new Subject()),
            getByPageAndLimit: vi.fn(() => {
              const answer = new Subject<PageResult<FluxFeed[]>>();
              further.push(answer);
              return answer;
            }),
          },
        },
        { provide: CacheProvider, useValue: { getCache: vi.fn(async () => null), setCache: vi.fn() } },
        { provide: OpenWebviewProvider, useValue: { addEmbeddedPdfs: (html: string) => html, addLinks: vi.fn(async () => true) } },
        { provide: DevicePlatform, useValue: { ready: async () => undefined, is: () => false } },
        { provide: SocialSharing, useValue: { share: vi.fn(async () => undefined) } },
        {
          provide: DeviceCalendar,
          useValue: {
            createEvent: vi.fn(async (event: unknown) => {
              // Read at call time, so one case can have the same page succeed first and be refused
              // afterwards.
              if (failCalendar) {
                throw new Error('refused');
              }
              created.push(event);
            }),
          },
        },
        { provide: PAGE_REGISTRY, useValue: { resolve: async (name: string) => (name === 'EventContentPage' ? EventStandIn : NewsStandIn) } },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
        { provide: LazyLoadingController, useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) } },
        { provide: LazyToastController, useValue: { create: vi.fn(async () => ({ present: async () => undefined })) } },
        { provide: LazyAlertController, useValue: { create: vi.fn(async (options: unknown) => (alerts.push(options), { present: async () => undefined })) } },
      ],
    });
    const fixture = TestBed.createComponent(EventContentPage);
    const host = fixture.nativeElement as HTMLElement;
    nav = inStack(host).nav;
    // Navigation parameters are plain properties of the page; they are assigned before the first
    // detectChanges so that Angular's init hooks already find them.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Takes away the stacks a case left in the document, so the next one starts without them.
  afterEach(() => document.querySelectorAll('ion-nav').forEach((element) => element.remove()));

  // An entry without a type is treated as an event; of the types tried here, news and link go to
  // the news page.
  it.each([
    [{ type: 'agenda' }, 'EventContentPage'],
    [{}, 'EventContentPage'],
    [{ type: 'news' }, 'NewsContentPage'],
    [{ type: 'link' }, 'NewsContentPage'],
  ])('an entry %j steps into %s', (entry, page) => {
    expect(open({ index: 0, content: [{ title: 'x' }] }).getComponentToPush(entry as FluxEntry)).toBe(page);
  });

  it('a further page: the list\'s categories, in date order, merged with new entries first; only new events step on', async () => {
    const held: FluxEntry[] = [
      { id: 'a', type: 'agenda', title: 'A', startDate: day(1), endDate: day(1, 18) },
      { id: 'b', type: 'agenda', title: 'B', startDate: day(3), endDate: day(3, 18) },
    ];
    // Index 1 is the last of the two held events, so stepping on calls for a further page.
    const page = open({ index: 1, content: held, pageId: 'm-agenda', timeType: 'all', filters: '&categories_entry[]=Sport' });
    page.nextNew();
    const rest = TestBed.inject(RestProvider) as unknown as { getByPageAndLimit: ReturnType<typeof vi.fn> };
    // The list is rebuilt from the page id, with the filters text appended as it stands, its
    // leading "&" included. It asks for page 2 with a limit of 10, in ascending order.
    expect(rest.getByPageAndLimit).toHaveBeenCalledWith('flux_data/allFromCategories?categories=m-agenda&categories_entry[]=Sport', 'rss:m-agenda', 2, 10, expect.any(Number), 'ASC', true);
    // The answer overlaps on purpose: b is already held but comes back with a new title, while c
    // is unknown and dated between the two held events.
    further[0].next({ data: [{ entries: [{ id: 'b', type: 'agenda', title: 'B new', startDate: day(3), endDate: day(3, 18) }, { id: 'c', type: 'agenda', title: 'C', startDate: day(2), endDate: day(2, 18) }] }], from: 'api' });
    // The push follows asynchronously once the answer is in, so its arguments can be read only
    // after this wait.
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    const [, params] = nav.push.mock.calls[0];
    // By date, A is on day 1, C on day 2 and B on day 3. The event b appears once, and the title
    // from the new answer replaces the held one.
    expect(params.content.map((entry: FluxEntry) => entry.title)).toEqual(['A', 'C', 'B new']);
    expect(params).toMatchObject({ index: 2, pageId: 'm-agenda', timeType: 'all', filters: '&categories_entry[]=Sport' });
  });

  it('a further page of events already held ends with the notice', async () => {
    const held: FluxEntry[] = [{ id: 'a', type: 'agenda', startDate: day(1), endDate: day(1, 18) }];
    const page = open({ index: 0, content: held, pageId: 'm-agenda' });
    // No timeType was passed in, so the page falls back to this value.
    expect(page.timeType).toBe('all');
    page.nextNew();
    // The only event returned has the id already held, so the merge adds nothing to step to.
    further[0].next({ data: [{ entries: [{ id: 'a', type: 'agenda', startDate: day(1), endDate: day(1, 18) }] }], from: 'api' });
    // Waiting for the button first gives the next check its meaning: by then the answer has been
    // handled, so a push would have been recorded.
    await waitFor(() => expect(page.nextButtonDisabled).toBe(true));
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('the calendar gets the raw title and the dates, the publication date standing in for missing ones; a refusal says so', async () => {
    const published = day(-2, 9);
    const page = open({ index: 0, content: [{ title: '<b>Bal</b> &amp; fête', publishedDate: published }], filters: ['not a text'] });
    // The filters must be text to be joined to a request, so an array is replaced by an empty
    // string.
    expect(page.filters).toBe('');
    await page.addToCalendar();
    // Markup and entities in the title are passed on untouched. With no start or end date in the
    // entry, both take the publication date, and the absent place and notes become empty strings.
    expect(created).toEqual([{ title: '<b>Bal</b> &amp; fête', location: '', notes: '', start: new Date(published), end: new Date(published) }]);
    expect(alerts).toEqual([{ header: 'pages.rss.AddedEvent', buttons: ['Ok'] }]);
    // Switches the same calendar double to refusing. The first alert stays in the list, so the one
    // for the refusal is found at index 1.
    failCalendar = true;
    await page.addToCalendar();
    expect(alerts[1]).toEqual({ header: 'pages.rss.AddWrTitle', message: 'pages.rss.AddWrCore', buttons: ['Ok'] });
  });
});
