/*
 * Checks the feed helpers with fixed entries: whether one falls in a window of days, what a tap on
 * it opens, and which kind its source gives it.
 */
import { entryOpening, FluxEntry, isInDateWindow, sourceType } from './flux-feed';

describe('feed entries', () => {
  it.each([
    ['an event from the 3rd to the 10th, window from the 5th', { startDate: '2026-05-03T10:00:00', endDate: '2026-05-10T18:00:00' }, true],
    ['an event that ended on the 4th', { startDate: '2026-05-01T10:00:00', endDate: '2026-05-04T18:00:00' }, false],
    ['an event starting on the last day of the window', { startDate: '2026-05-12T20:00:00', endDate: '2026-05-13T10:00:00' }, true],
    ['an event starting after the window', { startDate: '2026-05-13T08:00:00', endDate: '2026-05-14T10:00:00' }, false],
    ['news published inside the window', { publishedDate: '2026-05-06T09:00:00' }, true],
    ['news published before it', { publishedDate: '2026-05-04T23:00:00' }, false],
    ['only a start date counts as news', { startDate: '2026-05-06T09:00:00', publishedDate: '2026-05-01T09:00:00' }, false],
    ['no date at all counts as published now', {}, true],
  ])('date window: %s', (_label, entry: FluxEntry, inside) => {
    // The window widens to whole days, from the start of 5 May to the end of 12 May, so an event
    // starting on the 12th at 20:00 is inside although the given limit is 08:00. An undated entry
    // counts as published at the fixed now, 6 May.
    expect(isInDateWindow(entry, '2026-05-05T15:00:00', '2026-05-12T08:00:00', '2026-05-06T10:00:00')).toBe(inside);
  });

  it.each([
    [{ type: 'agenda' }, 'event'],
    [{ type: 'news' }, 'article'],
    [{ type: 'link' }, 'article'],
    [{ type: 'agenda', popupType: 2 }, 'browser'],
    [{ popupType: 1 }, 'browser'],
  ] as const)('%j opens the %s', (entry, opening) => {
    // popupType is tested before type, so an agenda entry with popupType 2 opens the browser.
    expect(entryOpening(entry)).toBe(opening);
  });

  it('takes the kind from the entry source; an unknown source keeps "news"', () => {
    const sources = [{ id: 's1', type: 'agenda' }];
    expect(sourceType({ source: 's1' }, sources)).toBe('agenda');
    expect(sourceType({ source: 's9' }, sources)).toBe('news');
  });
});
