import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-parts/providers/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { CollectionResult, PageResult } from '../../core/models/content-record';
import { FluxEntry, FluxFeed } from '../../core/models/flux-feed';
import { LazyLoadingController, LazyToastController } from '../../core/overlays';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FacebookSdkLoader } from '../../core/platform/facebook-sdk-loader.port';
import { SocialSharing } from '../../core/platform/social-sharing.port';
import { PAGE_REGISTRY } from '../../core/routing/page-registry';
import { PageOpener } from '../../core/routing/page-opener';
import { CacheProvider } from '../../core/services/cache.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { NewsContentPage } from './news-content.page';
import { inStack, StackStandIn } from '../../../testing/entry-page-stack';

/**
 * The two empty components take the place of the pages that the registry resolves, so that a push
 * can be recognised by its class without loading the real page.
 */
@Component({ selector: 'event-stand-in', template: '' })
class EventStandIn {}
@Component({ selector: 'news-stand-in', template: '' })
class NewsStandIn {}

/** Waits for a condition with room for a busy machine. */
const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

// Each case compiles the page: generous time on a busy machine.
describe('NewsContentPage', { timeout: 30_000 }, () => {
  // These are set afresh by each open call, so a case must read them after opening its page.
  let collection: Subject<CollectionResult<unknown>>;
  // One subject per further-page request, in the order the requests were made: further[0] answers
  // the first.
  let further: Subject<PageResult<FluxFeed[]>>[];
  let store: Record<string, unknown>;
  let nav: StackStandIn;
  let toasts: string[];

  // Builds the page and returns it with its fixture and stack. By default the page lies above
  // another one; with root it is the only page, as after a deep link.
  function open(params: Record<string, unknown>, { root = false } = {}) {
    collection = new Subject();
    further = [];
    store = {};
    toasts = [];
    TestBed.configureTestingModule({
      imports: [NewsContentPage],
      providers: [
        provideTranslateService(),
        {
          provide: RestProvider,
          useValue: {
            findAllWithSource: vi.fn(() => collection),
            getByPageAndLimit: vi.fn(() => {
              // A subject lets a case send a cached answer first and the server's later, and check
              // the page between the two.
              const answer = new Subject<PageResult<FluxFeed[]>>();
              further.push(answer);
              return answer;
            }),
          },
        },
        {
          provide: CacheProvider,
          useValue: { getCache: vi.fn(async (key: string) => store[key] ?? null), setCache: vi.fn((key: string, value: unknown) => (store[key] = value)) },
        },
        { provide: OpenWebviewProvider, useValue: { addEmbeddedPdfs: (html: string) => html, addLinks: vi.fn(async () => true), open: vi.fn() } },
        { provide: DevicePlatform, useValue: { ready: async () => undefined, is: () => false } },
        { provide: SocialSharing, useValue: { share: vi.fn(async () => undefined) } },
        { provide: FacebookSdkLoader, useValue: { load: vi.fn(async () => new Event('load')) } },
        { provide: PageOpener, useValue: { push: vi.fn() } },
        { provide: PAGE_REGISTRY, useValue: { resolve: async (name: string) => (name === 'EventContentPage' ? EventStandIn : NewsStandIn) } },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
        { provide: LazyLoadingController, useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) } },
        { provide: LazyToastController, useValue: { create: vi.fn(async (options: { message: string }) => ({ present: async () => toasts.push(options.message) })) } },
      ],
    });
    const fixture = TestBed.createComponent(NewsContentPage);
    const host = fixture.nativeElement as HTMLElement;
    const { stack, nav: standIn } = inStack(host, { root });
    nav = standIn;
    // The parameters must be on the instance before the first detectChanges, because that call
    // runs the component's initialisation, which already needs them.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, stack };
  }

  // Removes the navigation elements from the document, so that one case does not leave its stack
  // to the next.
  afterEach(() => document.querySelectorAll('ion-nav').forEach((element) => element.remove()));

  // The three entries cover the types that matter for navigation: "news" with a 24-character uuid,
  // "agenda", which opens the event page, and none at all, which stays on the article page.
  const entries: FluxEntry[] = [
    { id: '1', uuid: 'u'.repeat(24), type: 'news', title: 'Un' },
    { id: '2', type: 'agenda', title: 'Deux' },
    { id: '3', title: 'Trois' },
  ];

  // The index may be a number, a numeric string or a uuid. A uuid that no entry carries and a
  // position past the end, such as "7" with three entries, both fall back to the first entry.
  it.each([
    [{ index: 1, content: entries }, 'Deux'],
    [{ index: '2', content: entries }, 'Trois'],
    [{ index: 'u'.repeat(24), content: entries }, 'Un'],
    [{ index: 'v'.repeat(36), content: entries }, 'Un'],
    [{ index: '7', content: entries }, 'Un'],
  ])('%j shows %s', (params, title) => {
    const { page } = open(params);
    expect(page.title).toBe(title);
  });

  // The first delivery lacks the uuid, so its first news entry is shown and the uuid is kept. The
  // second holds it at position 1: the page moves there and clears the uuid. The "agenda" group
  // comes first in both deliveries and must be passed over.
  it('without a list: the news group of each delivery, a uuid not found yet looked for again', () => {
    const { page } = open({ index: 'w'.repeat(24) });
    const group = (list: FluxEntry[]) => ({ data: { all: [{ type: 'agenda', entries: [{ title: 'Évènement' }] }, { type: 'news', entries: list }] }, from: 'cache' as const });
    collection.next(group([{ title: 'Stockée' }]));
    expect([page.title, page.uuid]).toEqual(['Stockée', 'w'.repeat(24)]);
    collection.next({ ...group([{ title: 'Autre' }, { uuid: 'w'.repeat(24), title: 'Trouvée' }]), from: 'server' });
    expect([page.title, page.index, page.uuid]).toEqual(['Trouvée', 1, undefined]);
  });

  it('Next onto an "agenda" entry pushes the event page with the list, then removes this page', async () => {
    const { page } = open({ index: 0, content: entries, pageId: 'm-news' });
    page.nextNew();
    // Waiting for the removal is enough for both checks, since the page is taken out only after
    // the new one has been pushed.
    await waitFor(() => expect(nav.removeIndex).toHaveBeenCalledWith(1));
    expect(nav.push).toHaveBeenCalledWith(EventStandIn, { content: entries, index: 1, pageId: 'm-news' }, undefined);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  // A root page has nothing beneath it to return to, so the step replaces the root instead of
  // pushing and removing. From index 1, Next gives 2 and Previous 0; neither entry is an "agenda"
  // one, so both open the article page.
  it.each([
    ['Next', (page: NewsContentPage) => page.nextNew(), 'forward', 2],
    ['Previous', (page: NewsContentPage) => page.previousNews(), 'back', 0],
  ])('%s on the root of the stack (a deep link) makes the entry it opens the root', async (_, tap, direction, index) => {
    const { page } = open({ index: 1, content: entries }, { root: true });
    tap(page);
    await waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(NewsStandIn, { content: entries, index, pageId: undefined }, { animated: true, direction }));
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.removeIndex).not.toHaveBeenCalled();
  });

  it('Previous opens the entry before with the backward transition; an untyped entry stays on the article page', async () => {
    const { page } = open({ index: 2, content: entries });
    page.previousNews();
    // From index 2 the entry before is "Deux", of type "agenda", hence the event page.
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith(EventStandIn, expect.objectContaining({ index: 1 }), { direction: 'back' }));
    expect(page.getComponentToPush(entries[2])).toBe('NewsContentPage');
  });

  it('past the last entry: a further page after the held ones (the opener’s list untouched), stepping onto its first entry', async () => {
    const { page } = open({ index: 2, content: entries, pageId: 'm-news' });
    page.nextNew();
    const rest = TestBed.inject(RestProvider) as unknown as { getByPageAndLimit: ReturnType<typeof vi.fn> };
    // The 3 is the number of entries already held, used as the offset, and 10 is the page size.
    expect(rest.getByPageAndLimit).toHaveBeenCalledWith('flux_data/allFromCategories?categories=m-news', 'rss:m-news', 3, 10, expect.any(Number), 'DESC', false);
    // A cached answer must not cause a step: only the answer marked "api" does, and the cached
    // entry does not appear in the pushed list either.
    further[0].next({ data: [{ entries: [{ title: 'Gardée' }] }], from: 'cache' });
    expect(nav.push).not.toHaveBeenCalled();
    further[0].next({ data: [{ entries: [{ id: '4', title: 'Quatre' }] }], from: 'api' });
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith(NewsStandIn, { content: [...entries, { id: '4', title: 'Quatre' }], index: 3, pageId: 'm-news' }, undefined));
    // The page has to build a new array for the longer list, because this one still belongs to the
    // page that opened it.
    expect(entries).toHaveLength(3);
  });

  it('an empty further page ends with the notice and disables Next', async () => {
    const second = open({ index: 2, content: entries, pageId: 'm-news' }).page;
    second.nextNew();
    further[0].next({ data: [{ entries: [] }], from: 'api' });
    // No translations are loaded, so the translate service returns the key itself as the message.
    await waitFor(() => expect(toasts).toEqual(['pages.rss.AllCharged']));
    expect(second.nextButtonDisabled).toBe(true);
  });

  // The promise for the script lives in the module, not in the page, so this case opens two pages
  // in a row: the first starts the load, the second must reuse it and still get its own element
  // parsed.
  it('has the video element of each page rendered by Facebook\'s script, which loads once', async () => {
    const parse = vi.fn();
    // The configuration sits on window, which the other cases share, so it is put back at the end
    // even when an expectation fails.
    const saved = window.$$config;
    window.$$config = { ...saved, 'facebook-sdk-address': 'https://sdk.test/sdk.js' };
    const video: FluxEntry = { title: 'Vidéo', url: 'https://www.facebook.com/Ville/posts/1', attachments: { data: [{ type: 'video_inline', url: 'https://www.facebook.com/Ville/videos/1' }] } };
    try {
      const first = open({ index: 0, content: [video, { ...video, title: 'Suivante' }] });
      const loader = TestBed.inject(FacebookSdkLoader) as unknown as { load: ReturnType<typeof vi.fn> };
      expect(loader.load).toHaveBeenCalledWith('https://sdk.test/sdk.js');
      // The script sets itself up once loaded.
      window.FB = { init: vi.fn(), XFBML: { parse } };
      // Calling the hook settles the page's promise. FB must be set before it, as the hook
      // initialises it and the parse that follows uses it.
      window.fbAsyncInit?.();
      await waitFor(() => expect(parse).toHaveBeenCalledWith(first.fixture.nativeElement));
      first.fixture.destroy();
      // Resetting gives the second page fresh stubs, so its load function would show any new call,
      // while the module's promise stays as it was.
      TestBed.resetTestingModule();

      const next = open({ index: 1, content: [video, { ...video, title: 'Suivante' }] });
      await waitFor(() => expect(parse).toHaveBeenLastCalledWith(next.fixture.nativeElement));
      expect((TestBed.inject(FacebookSdkLoader) as unknown as { load: ReturnType<typeof vi.fn> }).load).not.toHaveBeenCalled();
      // The element points to the attachment's video, not to the address of the post.
      expect(next.fixture.nativeElement.querySelector('.fb-video')?.getAttribute('data-href')).toBe('https://www.facebook.com/Ville/videos/1');
    } finally {
      window.$$config = saved;
      delete window.FB;
    }
  });

  // From 16, twelve taps reach 40 and the other eight change nothing; back down, fifteen taps
  // reach 10 and the last five are without effect. The stored size must follow the shown one at
  // both limits.
  it('text size: 16 stored at first, steps of 2 kept between 10 and 40', async () => {
    const { page } = open({ index: 0, content: entries });
    await waitFor(() => expect(store['userPreferences']).toEqual({ fontSizeContent: 16 }));
    for (let tap = 0; tap < 20; tap++) {
      await page.textBig();
    }
    expect([page.fontSizeContent, store['userPreferences']]).toEqual([40, { fontSizeContent: 40 }]);
    for (let tap = 0; tap < 20; tap++) {
      await page.textSmall();
    }
    expect([page.fontSizeContent, store['userPreferences']]).toEqual([10, { fontSizeContent: 10 }]);
  });

  // The handler attribute and the script element must be gone from the text, and the bare address
  // must have become a link. The photo's address names another Facebook page than the post's, and
  // the entry is expected to count as shared.
  it('shows the text checked and with its links, and the shared description with a paragraph break after its first line', () => {
    const { page, fixture } = open({
      index: 0,
      content: [{ title: 'T', content: '<p onclick="x()">Voir https://v.test/a</p><script>top.x=1</script>', description: 'Un\nDeux\nTrois', attachments: { data: [{ type: 'photo', url: 'https://www.facebook.com/Autre/photos/1' }] }, url: 'https://www.facebook.com/Ville/posts/1' }],
    });
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).querySelector('.news-content__text')!.innerHTML;
    expect(text).toContain('<a href="https://v.test/a">');
    expect(text).not.toMatch(/onclick|script/);
    // Only the first line break becomes two br elements; the second stays a plain newline.
    expect((fixture.nativeElement as HTMLElement).querySelector('.news-content__description')!.innerHTML).toBe('Un<br><br>Deux\nTrois');
    expect(page.dataNews['isShared']).toBe(true);
  });
});
