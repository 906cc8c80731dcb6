/*
 * Checks the pure functions that order slides and pace them, with no Angular set-up. A small
 * builder makes feeds whose titles tell kind and rank, so an expected order reads as a short
 * string such as "E1 N1 E2". The tables run the slider modes, the typing of entries by source, the
 * values that count as no delivery and the fallback of the interval.
 */
import { FluxFeed } from '../../core/models/flux-feed';
import { autoplayDelay, DEFAULT_AUTOPLAY_MS, deliveredSlides, sliderEntries } from './home-slides';

/** News N1 (newest) .. Nn and events E1 (earliest) .. Em, given in a shuffled order. */
function feed(news: number, events: number, extra: FluxFeed['entries'] = []): FluxFeed {
  // Built as events, news, extras and then reversed, so the oldest news and the latest event come
  // before N1 and E1. A sort that did nothing would fail the rows.
  const entries = [
    ...Array.from({ length: events }, (_, i) => ({ title: `E${i + 1}`, source: 'agenda-src', startDate: `2030-01-${String(10 + i).padStart(2, '0')}T10:00:00` })),
    ...Array.from({ length: news }, (_, i) => ({ title: `N${i + 1}`, source: 'news-src', publishedDate: `2024-01-${String(20 - i).padStart(2, '0')}T10:00:00` })),
    ...extra,
  ].reverse();
  return {
    entries,
    sources: [
      { id: 'news-src', type: 'news' },
      { id: 'agenda-src', type: 'agenda' },
      { id: 'events-src', type: 'events' },
      { id: 'link-src', type: 'link' },
    ],
    sortBy: 'startDate',
  };
}

const titles = (f: FluxFeed, mode: unknown) => sliderEntries(f, mode).map((entry) => entry.title);

describe('sliderEntries', () => {
  it.each([
    ['alternate_events_first', 5, 2, 'E1 N1 E2 N2 N3 N4 N5'],
    ['alternate_events_first', 3, 2, 'E1 N1 E2 N2 N3'],
    ['alternate_news_first', 3, 1, 'N1 E1 N2 N3'],
    ['alternate_events_first', 2, 0, 'N1 N2'],
    ['alternate_news_first', 0, 2, 'E1 E2'],
    ['news_first', 2, 2, 'N1 N2 E1 E2'],
    ['events_first', 2, 2, 'E1 E2 N1 N2'],
    [undefined, 2, 2, 'E1 E2 N1 N2'],
    ['random', 2, 2, 'E1 E2 N1 N2'],
  ])('%s with %i news and %i events: %s', (mode, news, events, order) => {
    // With 5 news and 2 events, events first, the pairs E1 N1 and E2 N2 are taken, then N3 N4 N5
    // follow as the rest.
    expect(titles(feed(news, events), mode).join(' ')).toBe(order);
  });

  it('types entries by their source and leaves other kinds out; an unknown source is news', () => {
    const f = feed(1, 1, [
      { title: 'EV', source: 'events-src', publishedDate: '2024-02-01' },
      { title: 'L', source: 'link-src', publishedDate: '2024-02-01' },
      { title: 'U', source: 'nobody', publishedDate: '2024-02-01' },
    ]);
    // U is dated February and N1 20 January, so U leads the news.
    const slides = sliderEntries(f, 'news_first');
    expect(slides.map((entry) => [entry.title, entry.type])).toEqual([
      ['U', 'news'],
      ['N1', 'news'],
      ['E1', 'agenda'],
    ]);
  });

  it('sorts events by the field the feed names', () => {
    // Start dates alone would put "late" first; only endDate gives the expected order.
    const f: FluxFeed = {
      entries: [
        { title: 'late', source: 'a', startDate: '2030-01-01', endDate: '2030-01-09' },
        { title: 'early', source: 'a', startDate: '2030-01-05', endDate: '2030-01-02' },
      ],
      sources: [{ id: 'a', type: 'agenda' }],
      sortBy: 'endDate',
    };
    expect(titles(f, 'events_first')).toEqual(['early', 'late']);
  });
});

describe('a delivery of the pinned entries', () => {
  it.each([
    ['a feed', [feed(1, 1)], ['E1', 'N1']],
    ['a feed whose entries are all of other types', [feed(0, 0, [{ title: 'X', source: 'link-src' }])], []],
    ['a feed without entries', [{ entries: [] }], null],
    ['no feed', [], null],
    ['no list', { entries: [] }, null],
  ])('%s gives %j', (_label, data, slides) => {
    // An undefined result becomes null here, which keeps "no delivery" apart from an empty list of
    // slides.
    expect(deliveredSlides(data, 'events_first')?.map((entry) => entry.title) ?? null).toEqual(slides);
  });

  it.each([
    [4000, 4000],
    ['2500', 2500],
    [undefined, DEFAULT_AUTOPLAY_MS],
    ['fast', DEFAULT_AUTOPLAY_MS],
    [0, DEFAULT_AUTOPLAY_MS],
  ])('paces the top slider at %j: %i ms', (timer, delay) => {
    expect(autoplayDelay(timer)).toBe(delay);
  });
});
