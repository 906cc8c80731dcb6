/*
 * Checks the plain functions that prepare slider entries: typing them from their sources, ordering
 * them by mode, and quoting an image address for CSS.
 */
import { FluxEntry } from '../../core/models/flux-feed';
import { defineRSSType, sanitizeBackground, sortSliderItemsWithSliderMode } from './slider-entries';

describe('defineRSSType', () => {
  it('takes the kind of each entry from its source, news when unknown or untyped', () => {
    // `gone` matches no source and `bare` matches one without a type, so both become news.
    // `events` is kept as it is and not turned into `agenda`.
    const entries: FluxEntry[] = [{ id: '1', source: 'ev' }, { id: '2', source: 'nw' }, { id: '3', source: 'gone' }, { id: '4', source: 'bare' }, { id: '5', source: 'evs' }];
    defineRSSType(entries, [{ id: 'ev', type: 'agenda' }, { id: 'nw', type: 'news' }, { id: 'bare' }, { id: 'evs', type: 'events' }]);
    expect(entries.map((entry) => entry.type)).toEqual(['agenda', 'news', 'news', 'news', 'events']);
  });
});

describe('sortSliderItemsWithSliderMode', () => {
  const E1 = { id: 'E1', type: 'agenda' };
  const N1 = { id: 'N1', type: 'news' };
  const E2 = { id: 'E2', type: 'events' };
  const L = { id: 'L', type: 'link' };
  // `agenda` and `events` count as one group, so E1 stays before E2 as received. An absent or
  // unknown mode puts events first, and the last row shows that a `link` entry is dropped.
  it.each([
    ['news_first', [E1, N1, E2], ['N1', 'E1', 'E2']],
    ['events_first', [N1, E1, E2], ['E1', 'E2', 'N1']],
    [undefined, [N1, E1], ['E1', 'N1']],
    ['anything else', [N1, E1], ['E1', 'N1']],
    ['news_first', [L, N1, E1], ['N1', 'E1']],
  ] as [string | undefined, FluxEntry[], string[]][])('mode %s', (mode, entries, expected) => {
    expect(sortSliderItemsWithSliderMode(entries, mode).map((entry) => entry.id)).toEqual(expected);
  });
});

describe('sanitizeBackground', () => {
  // Quotes and parentheses gain a backslash; the space and the accented letter stay as they are,
  // inside the quotes.
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://x.test/a.jpg', "'https://x.test/a.jpg'"],
    ["https://x.test/l'été (1).jpg", "'https://x.test/l\\'été \\(1\\).jpg'"],
  ])('%s', (address, css) => {
    expect(sanitizeBackground(address)).toBe(css);
  });
});
