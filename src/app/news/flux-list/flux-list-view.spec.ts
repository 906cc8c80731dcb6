/*
 * Checks the pure functions that decide what a flux list displays: its layout, filter button, load
 * state and infinite scroll, and what is read from events. The layout cases go through `kind`,
 * which builds the three inputs those decisions share. No component is created, so each case is a
 * plain call compared with its expected value.
 */
import { controlOf, FluxListKind, listLoadState, openedKind, segmentValue, selectedCount, showsEvents, showsFilterButton, showsNews, showsScroll } from './flux-list-view';

const kind = (subType: unknown, pageId: unknown, otherKind?: 'news' | 'agenda'): FluxListKind => ({ subType, pageId, otherKind });

describe('flux list layouts', () => {
  // The last three columns are: news layout shown, events layout shown, and the page a card opens
  // in. The two layouts are decided independently, so both can be true, or neither.
  it.each<[string, FluxListKind, boolean, boolean, 'news' | 'agenda' | undefined]>([
    ['subtype news', kind('news', 'm1'), true, false, 'news'],
    ['subtype agenda', kind('agenda', 'm1'), false, true, 'agenda'],
    ['page id "actus" without subtype', kind(undefined, 'actus'), true, false, 'news'],
    ['page id "agenda" without subtype', kind(undefined, 'agenda'), false, true, 'agenda'],
    ['another subtype over event sources', kind('other', 'm1', 'agenda'), false, true, 'agenda'],
    ['another subtype over news sources', kind('other', 'm1', 'news'), true, false, 'news'],
    // The subtype wins over the layout: an agenda subtype on the "actus" page opens events.
    ['subtype agenda on the "actus" page', kind('agenda', 'actus'), true, true, 'agenda'],
    ['nothing that names a kind', kind('other', 'm1'), false, false, undefined],
  ])('%s', (_label, listKind, news, events, opened) => {
    expect([showsNews(listKind), showsEvents(listKind), openedKind(listKind)]).toEqual([news, events, opened]);
  });

  // The first boolean is whether the filter is on, the second whether the button shows. The
  // "agenda" page id skips the first one; an events subtype or events sources need it, and a news
  // list gets no button even when it is true.
  it.each<[string, FluxListKind, boolean, boolean]>([
    ['the "agenda" page before any label came', kind(undefined, 'agenda'), false, true],
    ['an events subtype before its labels came', kind('agenda', 'm1'), false, false],
    ['an events subtype with its labels', kind('agenda', 'm1'), true, true],
    ['events by their sources, with labels', kind('other', 'm1', 'agenda'), true, true],
    ['a news list never, labels or not', kind('news', 'm1'), true, false],
  ])('filter button: %s', (_label, listKind, enabled, shown) => {
    expect(showsFilterButton(listKind, enabled)).toBe(shown);
  });
});

describe('flux list state', () => {
  // Failure is tested first, so it wins over a read under way and over entries on show. "loading"
  // needs both a read under way and an empty list, which is why an empty list with no read counts
  // as "shown".
  it.each<[boolean, boolean, unknown[], string]>([
    [true, true, [], 'failed'],
    [true, false, [{}], 'failed'],
    [false, true, [], 'loading'],
    // Entries on show stay while a read is under way.
    [false, true, [{}], 'shown'],
    [false, false, [], 'shown'],
  ])('failed %s, loading %s, %j on show: %s', (failed, loading, shown, state) => {
    expect(listLoadState(failed, loading, shown)).toBe(state);
  });

  // Entries in either list are enough to keep the scroll. In the second row entries are held
  // although none is on show, as when the current view has nothing to display.
  it.each<[unknown[], unknown[], boolean]>([
    [[], [], false],
    [[{}], [], true],
    [[], [{}], true],
  ])('the infinite scroll with %j held and %j on show: %s', (entries, shown, kept) => {
    expect(showsScroll(entries, shown)).toBe(kept);
  });

  it('counts the selected labels only', () => {
    expect(selectedCount([true, false, true])).toBe(2);
    expect(selectedCount([])).toBe(0);
  });
});

describe('flux list events', () => {
  it('takes the control from an event, or the control handed as it is', () => {
    const control = { complete: vi.fn() };
    // The object is recognised by its `complete` function before any `target` is looked at, so a
    // bare control without a `target` comes back as the same object.
    expect(controlOf(control)).toBe(control);
    expect(controlOf({ target: control } as unknown as Event)).toBe(control);
    // A null target is turned into undefined, so callers have a single empty value to test for.
    expect(controlOf({ target: null } as unknown as Event)).toBeUndefined();
    expect(controlOf(undefined)).toBeUndefined();
  });

  it('reads the value a segment change carries', () => {
    expect(segmentValue(new CustomEvent('ionChange', { detail: { value: 'week' } }))).toBe('week');
    // A plain `Event` has no `detail`, and the optional access then gives undefined instead of
    // throwing.
    expect(segmentValue(new Event('ionChange'))).toBeUndefined();
  });
});
