/*
 * Checks the date windows, the list orders and the two ways of merging pages of feed entries. The
 * cases pass a fixed instant as now, so results do not depend on the day of the run. Dates are
 * built in local time and handed over as ISO strings, the form the functions under test parse. Ids
 * stand for whole entries in the expectations, which keeps a wrong order or a missing entry easy
 * to read.
 */
import { FluxEntry } from '../core/models/flux-feed';
import { appendNewEntries, entriesWithinDates, filterByDate, getUniqueEntries, TimeType, windowEnd } from './flux-window';

// A Wednesday morning, local time.
const NOW = new Date(2026, 4, 13, 10, 30).getTime();
/**
 * Takes the month counted from 1, unlike the Date constructor, and noon unless an hour is given:
 * local(5, 12) is 12 May at 12:00 local time.
 */
const local = (month: number, day: number, hour = 12) => new Date(2026, month - 1, day, hour).toISOString();

// With NOW on Wednesday 13 May, the week ends on Sunday 17 May and the month on 31 May, both at
// the last millisecond of the day.
describe('date windows', () => {
  it.each([
    ['all', new Date(9999, 0, 1).getTime()],
    ['month', new Date(2026, 4, 31, 23, 59, 59, 999).getTime()],
    ['week', new Date(2026, 4, 17, 23, 59, 59, 999).getTime()],
  ] as const)('"%s" ends at the right instant', (type, end) => {
    expect(windowEnd(type, NOW).getTime()).toBe(end);
  });

  // Sunday is day 0 in dayjs, so (0 + 6) % 7 = 6 leaves no day to add, while Monday gives 0 and
  // adds six: 18 + 6 = 24.
  it('a week seen from a Sunday ends that very day, seen from a Monday on the next Sunday', () => {
    expect(windowEnd('week', new Date(2026, 4, 17, 9)).getDate()).toBe(17);
    expect(windowEnd('week', new Date(2026, 4, 18, 9)).getDate()).toBe(24);
  });

  // Entry "c" ended at 01:00, before the 10:30 of NOW, and is still expected, so an entry ending
  // today counts for the whole day. Entry "h" has a start but no end and is dropped for its
  // publication on 1 May, though it starts tomorrow.
  const events: Record<string, FluxEntry> = {
    yesterdayToTomorrow: { id: 'a', startDate: local(5, 12), endDate: local(5, 14) },
    endedYesterday: { id: 'b', startDate: local(5, 10), endDate: local(5, 12) },
    endsTodayEarlier: { id: 'c', startDate: local(4, 20), endDate: local(5, 13, 1) },
    nextWeek: { id: 'd', startDate: local(5, 20), endDate: local(5, 20, 18) },
    nextMonth: { id: 'e', startDate: local(6, 3), endDate: local(6, 3, 18) },
    publishedToday: { id: 'f', publishedDate: local(5, 13, 8) },
    publishedYesterday: { id: 'g', publishedDate: local(5, 12) },
    startOnlyJudgedByPublication: { id: 'h', startDate: local(5, 14), publishedDate: local(5, 1) },
    noDates: { id: 'i' },
  };

  // The month loses "e", which runs on 3 June; the week also loses "d", on 20 May. Both sides are
  // sorted before comparing, since order is tested apart.
  it.each([
    ['all', ['a', 'c', 'd', 'e', 'f', 'i']],
    ['month', ['a', 'c', 'd', 'e', 'f', 'i'].filter((id) => id !== 'e')],
    ['week', ['a', 'c', 'f', 'i']],
  ] as const)('"%s" keeps the entries that run or were published inside it', (type: TimeType, ids) => {
    const kept = entriesWithinDates(Object.values(events), type, undefined, NOW).map((entry) => entry.id);
    expect([...kept].sort()).toEqual([...ids].sort());
  });
});

describe('list order', () => {
  const at = (day: number) => local(5, day);
  // Dates are chosen so that the next rule down would give another order where it could apply: in
  // the first case the ends, 21 and 30, would put "x" first, but the starts, 20 and 18, put "y"
  // first.
  it.each([
    ['the feed field first', 'startDate', [{ id: 'x', startDate: at(20), endDate: at(21) }, { id: 'y', startDate: at(18), endDate: at(30) }], ['y', 'x']],
    ['end dates when the feed field is missing on one side', 'custom', [{ id: 'x', endDate: at(25), startDate: at(14), publishedDate: at(1) }, { id: 'y', custom: 1, startDate: at(15), endDate: at(22) }], ['y', 'x']],
    ['start dates when one lacks an end', undefined, [{ id: 'x', startDate: at(20), endDate: at(21) }, { id: 'y', startDate: at(18) }], ['y', 'x']],
    ['publication dates otherwise, no date counting as now', undefined, [{ id: 'x', publishedDate: at(13) }, { id: 'y' }, { id: 'z', publishedDate: at(12) }], ['y', 'z', 'x']],
  ] as const)('%s', (_label, sortBy, entries, order) => {
    // Now is 12 May at 11:00 here: from NOW, entry "z", published on the 12th, would already be
    // outside the window.
    const sorted = entriesWithinDates(entries as unknown as FluxEntry[], 'all', sortBy, new Date(2026, 4, 12, 11).getTime());
    expect(sorted.map((entry) => entry.id)).toEqual(order);
  });

  // Equal dates compare as 0, and the array sort is stable, so the load order must survive.
  it('keeps the load order of equal entries', () => {
    const same = local(5, 20);
    const entries = ['p', 'q', 'r'].map((id) => ({ id, startDate: same, endDate: same }));
    expect(entriesWithinDates(entries, 'all', 'startDate', NOW).map((entry) => entry.id)).toEqual(['p', 'q', 'r']);
  });
});

describe('event page further pages', () => {
  // "dateless" has no start, so it is compared by publication; neither side has one, both count as
  // now, and the result 0 leaves it after "late".
  it('orders by start dates, else publication dates, inside the window', () => {
    const entries: FluxEntry[] = [
      { id: 'late', startDate: local(5, 16), endDate: local(5, 16, 18) },
      { id: 'lastMonthToToday', startDate: local(4, 10), endDate: local(5, 13, 20) },
      { id: 'dateless' },
      { id: 'afterTheWeek', startDate: local(5, 19), endDate: local(5, 19, 18) },
    ];
    expect(filterByDate(entries, 'week', NOW).map((entry) => entry.id)).toEqual(['lastMonthToToday', 'late', 'dateless']);
  });

  // The fresh copy of "2" wins here because fresh entries are walked first; appendNewEntries below
  // keeps the held copy instead.
  it('merges new entries first and keeps one per id', () => {
    const merged = getUniqueEntries([{ id: '2', title: 'new' }, { id: '3' }], [{ id: '1' }, { id: '2', title: 'held' }]);
    expect(merged.map((entry) => [entry.id, entry.title])).toEqual([['2', 'new'], ['3', undefined], ['1', undefined]]);
  });

  it('the list appends only new ids, keeping the held copy where it is', () => {
    const merged = appendNewEntries([{ id: '1' }, { id: '2', title: 'held' }], [{ id: '2', title: 'new' }, { id: '3' }]);
    expect(merged.map((entry) => [entry.id, entry.title])).toEqual([['1', undefined], ['2', 'held'], ['3', undefined]]);
  });
});
