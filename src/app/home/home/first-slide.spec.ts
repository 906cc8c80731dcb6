/*
 * Checks which picture prefetchFirstSlide requests for a given answer and slider mode. A fake
 * Image class records each address with its priority instead of loading it, and the tests compare
 * that record with the expected list.
 */
import { DEFAULT_SLIDE_IMAGE } from './home-slides';
import { prefetchFirstSlide } from './first-slide';

describe('the first slide’s picture fetched at start', () => {
  let requested: { src: string; fetchPriority: string }[];

  beforeEach(() => {
    requested = [];
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = 'auto';
        /**
         * The priority is recorded when src is set, so it must have been assigned before the
         * address to appear as 'high'.
         */
        set src(address: string) {
          requested.push({ src: address, fetchPriority: this.fetchPriority });
        }
      },
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  const answer = (entries: unknown[]) => Promise.resolve(JSON.stringify([{ entries, sources: [{ id: 'ev', type: 'agenda' }], sortBy: 'startDate' }]));
  const news = { title: 'N1', source: 'nw', publishedDate: '2024-01-20T10:00:00', image: 'https://cdn.test/n1.jpg' };
  // It has no image, so DEFAULT_SLIDE_IMAGE is expected when events come first.
  const event = { title: 'E1', source: 'ev', startDate: '2030-01-10T10:00:00' };

  it.each([
    ['events first: the event, without a picture of its own', 'events_first', [{ src: DEFAULT_SLIDE_IMAGE, fetchPriority: 'high' }]],
    ['news first: the news picture', 'news_first', [{ src: 'https://cdn.test/n1.jpg', fetchPriority: 'high' }]],
  ])('is the one the slider shows first (%s)', async (_label, mode, pictures) => {
    await prefetchFirstSlide(answer([news, event]), mode);
    expect(requested).toEqual(pictures);
  });

  it.each([
    ['no entries', () => answer([])],
    ['an answer that is no JSON', () => Promise.resolve('<html>')],
    ['a failed read', () => Promise.reject(new Error('offline'))],
    ['entries of other kinds only', () => Promise.resolve(JSON.stringify([{ entries: [{ source: 'ln' }], sources: [{ id: 'ln', type: 'link' }] }]))],
  ])('fetches nothing for %s', async (_label, body) => {
    // Awaited without a catch: a rejection that escaped would fail the test.
    await prefetchFirstSlide(body(), 'events_first');
    expect(requested).toEqual([]);
  });
});
