/*
 * Drives the feed slider with a `Subject` in place of the paged request, so that each test decides
 * when a stored or a server answer arrives and what it holds. `create` starts the component, a
 * flush of microtasks lets it issue its read, and the test then emits answers and looks at
 * `sliderItems`, the rendered slides or the pushed page. The remaining tests cover the drag events
 * and the client id taken from the store.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Events } from '../../core/events';
import { PageResult } from '../../core/models/content-record';
import { FluxFeed } from '../../core/models/flux-feed';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { PageOpener } from '../../core/routing/page-opener';
import { RestProvider } from '../../core/services/rest.provider';
import { CustomHomeItem } from './custom-home-item';
import { SliderRssItem } from './slider-rss-item';
import { flushMicrotasks } from '../../core/testing/settle';

/**
 * One feed with three known sources: `n` for news, `e` for agenda and `x` for events. An entry
 * naming another source, such as `gone`, ends up as news.
 */
const feed = (entries: FluxFeed['entries']): FluxFeed[] => [
  { entries, sources: [{ id: 'n', type: 'news' }, { id: 'e', type: 'agenda' }, { id: 'x', type: 'events' }] },
];

describe('SliderRssItem', () => {
  // These four are set anew by `create`, so after a second call in one test they belong to the
  // newer component.
  let answers: Subject<PageResult<FluxFeed[]>>;
  let reads: unknown[][];
  let push: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<SliderRssItem>;

  // `stored` is the initial content of the key-value store, needed by the test that reads the
  // client id from it.
  function create(item: CustomHomeItem, stored: Record<string, unknown> = {}): SliderRssItem {
    answers = new Subject();
    reads = [];
    push = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [SliderRssItem],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: new FakeKeyValueStore(stored) },
        { provide: RestProvider, useValue: { getByPageAndLimit: (...args: unknown[]) => (reads.push(args), answers) } },
        { provide: PageOpener, useValue: { push } },
      ],
    });
    // The item is set before the first change detection, so the component starts with its options
    // in place.
    fixture = TestBed.createComponent(SliderRssItem);
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const slider: CustomHomeItem = { menuId: 'm-actus', componentId: 'slider' };

  it('reads the pinned entries of every source, ascending unless its options say otherwise', async () => {
    create(slider);
    // The read is not issued synchronously on creation; without this wait `reads` could still be
    // empty.
    await flushMicrotasks();
    // The outer list has one element, so this also checks that a single request is made. The order
    // is the argument at index 5, which the second half of the test reads.
    expect(reads).toEqual([['flux_data/allFromCategories?', 'rss:pins', 0, 0, null, 'ASC', false, true]]);
    TestBed.resetTestingModule();
    create({ ...slider, options: { sliderOrder: 'DESC' } });
    await flushMicrotasks();
    expect(reads[0][5]).toBe('DESC');
  });

  it('shows the stored entries at once and the server ones typed and ordered by the slider mode', async () => {
    const tile = create({ ...slider, options: { sliderMode: 'news_first' } });
    await flushMicrotasks();
    // No answer has been emitted yet, so the placeholder is still shown.
    expect(fixture.nativeElement.querySelector('.slider__skeleton')).not.toBeNull();

    // A `cache` answer fills the slider but does not end the wait: the server's answer that
    // follows must still get through.
    answers.next({ data: feed([{ id: 'old', source: 'n' }]), from: 'cache' });
    await flushMicrotasks();
    expect(tile.sliderItems.map((entry) => entry.id)).toEqual(['old']);

    answers.next({ data: feed([{ id: 'E1', source: 'e' }, { id: 'N1', source: 'n' }, { id: 'E2', source: 'x' }, { id: 'N2', source: 'gone' }]), from: 'api' });
    await flushMicrotasks();
    // `N2` comes from an unknown source and so counts as news. With `news_first` the received
    // order E1, N1, E2, N2 becomes N1, N2, E1, E2, each group keeping its own order.
    expect(tile.sliderItems.map((entry) => `${entry.id}:${entry.type}`)).toEqual(['N1:news', 'N2:news', 'E1:agenda', 'E2:events']);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.slider__image').length).toBe(4);
    // The `api` answer is the last one wanted, so the component must have let go of the request by
    // now.
    expect(answers.observed).toBe(false);
  });

  it('keeps the stored entries when the request fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tile = create(slider);
    await flushMicrotasks();
    answers.next({ data: feed([{ id: 'old', source: 'n' }]), from: 'cache' });
    // The failure arrives after the stored answer; it must not empty the list that is already
    // shown.
    answers.error(new Error('down'));
    await flushMicrotasks();
    expect(tile.sliderItems.map((entry) => entry.id)).toEqual(['old']);
    error.mockRestore();
  });

  // An entry of kind `events` opens the news page, unlike one of kind `agenda`, although the
  // ordering puts the two in the same group.
  it.each([
    ['an event', { id: 'E', source: 'e' }, 'EventContentPage'],
    ['an entry of an "events" source', { id: 'X', source: 'x' }, 'NewsContentPage'],
    ['a news entry', { id: 'N', source: 'n' }, 'NewsContentPage'],
  ])('a tap on %s opens its page with the whole list', async (_label, entry, page) => {
    const tile = create(slider);
    await flushMicrotasks();
    answers.next({ data: feed([entry]), from: 'api' });
    await flushMicrotasks();
    tile.openRSS();
    // The navigation stack is null because no `ion-nav` surrounds the fixture. The index is passed
    // as a string, and the content is the full list rather than the tapped entry.
    expect(push).toHaveBeenCalledWith(null, page, { index: '0', content: tile.sliderItems });
  });

  it('ignores taps while they are disabled', async () => {
    const tile = create(slider);
    // No change detection follows, so the tap has to read the input at the time it happens.
    fixture.componentRef.setInput('disabledClick', true);
    await flushMicrotasks();
    answers.next({ data: feed([{ id: 'N', source: 'n' }]), from: 'api' });
    await flushMicrotasks();
    tile.openRSS();
    expect(push).not.toHaveBeenCalled();
  });

  // The three booleans are expected in the order autoplay, categories, dates. An `autoplay` of 0
  // has to count as off, just like a missing one.
  it.each([
    ['no options', undefined, [false, false, false]],
    ['all options', { autoplay: 4000, displayCategories: true, displayPublicationDate: true }, [true, true, true]],
    ['autoplay 0', { autoplay: 0 }, [false, false, false]],
  ])('with %s: autoplay, categories, dates', async (_label, options, [autoplay, categories, dates]) => {
    const tile = create({ ...slider, options });
    await flushMicrotasks();
    // The title carries markup on purpose: the bold element must survive rendering and the script
    // element must not.
    answers.next({ data: feed([{ id: 'N', source: 'n', categories: ['Culture', 'Sport'], publishedDate: '2025-03-04T10:00:00+01:00', title: '<b>Titre</b><script>x()</script>' }]), from: 'api' });
    await flushMicrotasks();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Gathers the three results in one list so that a failing row shows them together; the
    // categories are expected as one comma-joined text.
    expect([tile.autoplay, el.querySelector('.slider__categories')?.textContent === 'Culture,Sport', !!el.querySelector('.slider__date')]).toEqual([autoplay, categories, dates]);
    expect(el.querySelector('.slider__title')!.innerHTML).toBe('<b>Titre</b>');
  });

  it('shows its image, else the inner one, else the default, and a badge on events only', async () => {
    create(slider);
    await flushMicrotasks();
    // One entry for each step of the image choice: `E` has its own image, `N` has just an inner
    // one, and `M` has neither and gets the default picture.
    answers.next({ data: feed([{ id: 'E', source: 'e', image: 'https://x.test/a (1).jpg' }, { id: 'N', source: 'n', innerImage: 'https://x.test/b.jpg' }, { id: 'M', source: 'n' }]), from: 'api' });
    await flushMicrotasks();
    fixture.detectChanges();
    const images = [...fixture.nativeElement.querySelectorAll('.slider__image')] as HTMLElement[];
    // The style is read back in serialised form, with double quotes and no backslashes before the
    // parentheses.
    expect(images.map((image) => image.style.backgroundImage)).toEqual([
      'url("https://x.test/a (1).jpg")',
      'url("https://x.test/b.jpg")',
      'url("assets/img/slider+rss+info+infra.jpg")',
    ]);
    // The badge needs both the class and the date element; `E`, the agenda entry, is the one that
    // has them.
    expect(images.map((image) => image.classList.contains('slider-agenda') && !!image.querySelector('date-event-tag'))).toEqual([true, false, false]);
  });

  it('tells the press gesture when the slides are dragged and when the touch ends', async () => {
    const tile = create(slider);
    // The handlers have to be registered before the two calls below, as they record what is sent
    // from then on.
    const events = TestBed.inject(Events);
    const seen: string[] = [];
    events.subscribe('slider:drag', () => seen.push('drag'));
    events.subscribe('slider:dragend', () => seen.push('dragend'));
    // The methods are called directly, without real touch input, so this covers the messages and
    // their order but not the template's bindings.
    tile.drag();
    tile.touchend();
    expect(seen).toEqual(['drag', 'dragend']);
  });

  it('sets the client id of a demo build from the store before reading', async () => {
    // The configuration hangs on `window` and is shared with other tests, so it is kept here and
    // put back at the end.
    const config = window.$$config;
    window.$$config = { clientId: '' };
    create(slider, { clientId: 'stored-client' });
    // After the flush the stored id must be in the configuration and the one read must have been
    // made.
    await flushMicrotasks();
    expect(window.$$config.clientId).toBe('stored-client');
    expect(reads).toHaveLength(1);
    window.$$config = config;
  });
});
