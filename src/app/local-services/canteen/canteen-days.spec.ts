/*
 * Pins the day arithmetic and selection rules of the canteen menu with fixed dates and small
 * hand-made entries. Cases that depend on the local calendar run through `inZone`, which swaps the
 * process time zone around one synchronous callback, so their dates must be built inside that
 * callback. The week-start cases join the provider's method to the day helpers, since the start it
 * returns lies one day before the ISO week it stands for. The filter, dish and grouping cases need
 * no zone.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { CacheProvider } from '../../core/services/cache.provider';
import { CanteenCourse, CanteenDay, CanteenMenuProvider } from '../canteen-menu.provider';
import { chooseFilter, dayText, dishShown, findCanteenItemByDate, groupByParent, isoWeekOf, localDate, nextDayText, prevDayText } from './canteen-days';

/** Runs a case in a time zone of its own (Node reads TZ again when it changes). */
function inZone<T>(zone: string, run: () => T): T {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    // The callback must be synchronous: `finally` puts the old zone back as soon as it returns, so
    // a promise would go on in the wrong zone.
    return run();
  } finally {
    if (before === undefined) {
      // Assigning undefined to an environment variable in Node stores the text "undefined", so a
      // zone that was unset has to be deleted.
      delete env['TZ'];
    } else {
      env['TZ'] = before;
    }
  }
}

/**
 * One zone ahead of UTC that changes its clocks, one behind UTC that does not.
 */
const ZONES = ['Europe/Paris', 'America/Martinique'];

describe('canteen days', () => {
  describe.each(ZONES)('the switcher steps in %s', (zone) => {
    it.each([
      ['a year\'s last Friday, next', '2027-12-31', 'next', '2028-01-03'],
      ['that Monday, previous', '2028-01-03', 'prev', '2027-12-31'],
      ['Tuesday, next', '2026-03-17', 'next', '2026-03-18'],
      ['Tuesday, previous', '2026-03-17', 'prev', '2026-03-16'],
      ['Saturday, next', '2026-03-21', 'next', '2026-03-22'],
      ['Sunday, next', '2026-03-22', 'next', '2026-03-23'],
      ['Sunday, previous', '2026-03-22', 'prev', '2026-03-21'],
      ['Saturday, previous', '2026-03-21', 'prev', '2026-03-20'],
      ['the Saturday before the clocks go forward, next', '2026-03-28', 'next', '2026-03-29'],
      ['the day they go forward, next', '2026-03-29', 'next', '2026-03-30'],
      ['the Monday after, previous', '2026-03-30', 'prev', '2026-03-27'],
      ['the day they go back, previous', '2026-10-25', 'prev', '2026-10-24'],
    ])('%s', (_label, day, way, expected) => {
      // Only the edges of the working week jump: Friday next adds 7 - 5 + 1 = 3 days, Monday
      // previous takes off 3. A weekend day moves by one, so Saturday leads to Sunday.
      inZone(zone, () => expect(way === 'next' ? nextDayText(day, 5) : prevDayText(day, 1, 5)).toBe(expected));
    });
  });

  describe('week start of a day text', () => {
    let provider: CanteenMenuProvider;
    beforeEach(() => {
      // The empty cache is enough because the week start is computed without reading the store or
      // sending a request.
      TestBed.configureTestingModule({ providers: [provideHttpClient(), { provide: CacheProvider, useValue: {} }] });
      provider = TestBed.inject(CanteenMenuProvider);
    });

    it.each(ZONES)('a Monday in %s gives the Sunday before at local midnight, in the Monday\'s ISO week', (zone) => {
      inZone(zone, () => {
        const start = provider.getDateFromFirstDayOfTheWeek(localDate('2026-03-16', 0)!);
        expect([dayText(start), start.getHours(), start.getMinutes()]).toEqual(['2026-03-15', 0, 0]);
        // The start is a Sunday, which ISO counts in the week before, so one day is added before
        // the weeks are compared.
        const monday = new Date(start);
        monday.setDate(monday.getDate() + 1);
        expect(isoWeekOf(monday)).toBe(isoWeekOf(localDate('2026-03-16', 12)!));
        // The text read as UTC midnight would have been the Sunday before in the Caribbean.
        const asUtc = provider.getDateFromFirstDayOfTheWeek(new Date('2026-03-16'));
        // UTC midnight on the 16th is 20:00 on Sunday the 15th in Martinique, and a Sunday goes
        // back seven days, to the 8th. In Paris it is already Monday, which goes back one.
        expect(dayText(asUtc)).toBe(zone === 'America/Martinique' ? '2026-03-08' : '2026-03-15');
      });
    });
  });

  it.each([
    ['a year\'s first days in the last week of the year before', '2027-01-01', '2026-W53'],
    ['the Monday after', '2027-01-04', '2027-W01'],
    ['the same week number a year later', '2028-01-03', '2028-W01'],
    ['a Sunday ends its week', '2026-03-22', '2026-W12'],
  ])('ISO week: %s', (_label, day, week) => {
    // For 2027-01-01, a Friday, the week's Thursday is 2026-12-31, 364 days after 1 January: 1 +
    // 364 / 7 = 53, in 2026.
    expect(isoWeekOf(localDate(day, 12)!)).toBe(week);
  });

  it.each(ZONES)('the entry of a day in %s: the first on that local calendar day, whatever its hour', (zone) => {
    inZone(zone, () => {
      // Month 2 is March. The hour is local to the zone under test, then written as a UTC instant
      // like a back end date.
      const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();
      const items: CanteenDay[] = [
        { date: at(15, 23, 59), event: 'Sunday' },
        { date: at(16, 10, 30), event: 'Monday' },
        { date: at(16, 12), event: 'Monday again' },
        { date: 'not a date', event: 'broken' },
        { date: at(17, 0, 0), event: 'Tuesday' },
      ];
      expect(['2026-03-15', '2026-03-16', '2026-03-17', '2026-03-18'].map((day) => findCanteenItemByDate(items, day)?.event)).toEqual([
        'Sunday', 'Monday', 'Tuesday', undefined,
      ]);
    });
  });

  it('keeps the filter across days that offer it, else takes the day\'s first', () => {
    const ab: CanteenDay = { filters: { A: { title: 'A' }, B: { title: 'B' } } };
    const onlyA: CanteenDay = { filters: { A: { title: 'A' } } };
    // Each pair stands alone: the filter chosen for one is not carried to the next. The last two
    // have no filter keys, so the current one stays.
    const walk: [CanteenDay | undefined, string | undefined][] = [
      [ab, undefined],
      [ab, 'B'],
      [onlyA, 'B'],
      [ab, 'A'],
      [undefined, 'A'],
      [{ meals: [] }, 'A'],
    ];
    expect(walk.map(([day, current]) => chooseFilter(day, current))).toEqual(['A', 'B', 'A', 'A', 'A', 'A']);
  });

  it.each([
    ['a single dish always shows', [['X']], 'B', [true]],
    ['the filter\'s dish and its "_sub" variant', [['A'], ['B'], ['B_sub'], ['C'], []], 'B', [false, true, true, false, false]],
    ['only the first key of a dish counts', [['A', 'B'], ['B', 'A']], 'B', [false, true]],
    ['none of several passes', [['A'], ['C']], 'B', [false, false]],
    ['a day without filter keys shows every dish', [['A'], ['B']], undefined, [true, true]],
  ] as const)('dish rule: %s', (_label, keys, filter, shown) => {
    // The spread turns the readonly tuples of `as const` into the mutable arrays the type asks
    // for.
    const course: CanteenCourse = { title: 'Plat', dishes: keys.map((filterIds, i) => ({ content: `dish ${i}`, filter_id: [...filterIds] })) };
    expect(course.dishes!.map((dish) => dishShown(course, dish, filter))).toEqual(shown);
  });

  it('groups by parent in the order groups first appear, categories in answer order, those without parent last', () => {
    // An empty `parentId` counts as none, and the entry that is no record is dropped.
    const groups = groupByParent([
      { id: '1', parentId: 'Élémentaires' },
      { id: '2' },
      { id: '3', parentId: 'Maternelles' },
      'not a record',
      { id: '4', parentId: 'Élémentaires' },
      { id: '5', parentId: '' },
    ]);
    expect(groups.map((group) => [group.parentId, group.categories.map((category) => category.id)])).toEqual([
      ['Élémentaires', ['1', '4']],
      ['Maternelles', ['3']],
      [null, ['2', '5']],
    ]);
    expect(groupByParent(null)).toEqual([]);
  });
});
