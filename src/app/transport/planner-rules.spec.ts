/*
 * Exercises the planner's rules as plain functions, mostly through tables that pair a raw value
 * with the expected result. The inputs include null, undefined and wrong types, because the rules
 * receive service answers and form values that may lack what they need. Several rules return null
 * to say that the caller should keep what it has, and the cases separate that null from an empty
 * list or an empty string. No test shares state with another, so their order does not matter.
 */
import { Place } from './navitia-types';
import { DEFAULT_TILE_PICTURE, pageLinks, pickedDate, pickedTime, placesOutcome, plannerTitle, shownDate, shownJourneys, sortChoice, tileImage, withoutEntry } from './planner-rules';

/**
 * The embedded_type key is left out when no kind is given but kept when the kind is '', so both
 * falsy forms reach placesOutcome.
 */
const place = (id: string, kind?: string): Place => (kind === undefined ? { id, name: id } : { id, name: id, embedded_type: kind });

describe('journey planner rules', () => {
  it.each([
    [{ name: 'Itinéraires' }, 'Itinéraires'],
    [{ name: '' }, 'Rizizod'],
    [{ name: 12 }, 'Rizizod'],
    [{}, 'Rizizod'],
    [null, 'Rizizod'],
    [undefined, 'Rizizod'],
  ])('the title of %j is %j', (infos, title) => {
    expect(plannerTitle(infos)).toBe(title);
  });

  it.each([
    ['https://town.test/img/gare.jpg', 'https://town.test/img/gare.jpg'],
    ['', DEFAULT_TILE_PICTURE],
    [undefined, DEFAULT_TILE_PICTURE],
    [null, DEFAULT_TILE_PICTURE],
  ])('a tile picture %j shows %j', (address, shown) => {
    expect(tileImage(address)).toBe(shown);
  });

  // The ids run from p0 to p9; with SUGGESTIONS_SHOWN at 6, the expected slice ends at p5.
  const TEN = Array.from({ length: 10 }, (_, i) => place(`p${i}`, 'address'));
  // An empty list and a missing list differ: places: [] passes both length checks and gives null,
  // while an answer without an array gives empty suggestions, which clears the field.
  it.each([
    ['ten places offer the first six', { places: TEN }, { suggestions: TEN.slice(0, 6) }],
    ['two places offer both', { places: TEN.slice(0, 2) }, { suggestions: TEN.slice(0, 2) }],
    ['one place with its kind is taken', { places: [place('p1', 'stop_area')] }, { take: place('p1', 'stop_area') }],
    ['one place without its kind changes nothing', { places: [place('p1')] }, null],
    ['one place with an empty kind changes nothing', { places: [place('p1', '')] }, null],
    ['an empty list changes nothing', { places: [] }, null],
    ['no list empties the suggestions', {}, { suggestions: [] }],
    ['no answer empties the suggestions', null, { suggestions: [] }],
  ])('places: %s', (_name, answer, outcome) => {
    expect(placesOutcome(answer)).toEqual(outcome);
  });

  it('shows the first three journeys of a search, and none of an answer without a list', () => {
    const journeys = [1, 2, 3, 4, 5].map((duration) => ({ duration }));
    expect(shownJourneys({ journeys })).toEqual(journeys.slice(0, 3));
    expect(shownJourneys({ journeys: journeys.slice(0, 2) })).toEqual(journeys.slice(0, 2));
    expect(shownJourneys({ journeys: [] })).toEqual([]);
    expect(shownJourneys({})).toBeNull();
    expect(shownJourneys(null)).toBeNull();
  });

  // Links are told apart by position alone, first for next and second for previous. A missing
  // address becomes '', whereas a missing list gives null.
  it.each([
    ['two links: next first, previous second', { links: [{ href: 'n' }, { href: 'p' }] }, { next: 'n', prev: 'p' }],
    ['one link: no previous page', { links: [{ href: 'n' }] }, { next: 'n', prev: '' }],
    ['links without addresses', { links: [{}, {}] }, { next: '', prev: '' }],
    ['no links: the old ones stay', {}, null],
  ])('page links, %s', (_name, answer, links) => {
    expect(pageLinks(answer)).toEqual(links);
  });

  it('removes exactly the entry at the index, and nothing for an index out of the list', () => {
    const list = ['a', 'b', 'c'];
    expect(withoutEntry(list, 1)).toEqual(['a', 'c']);
    expect(withoutEntry(list, 2)).toEqual(['a', 'b']);
    expect(withoutEntry(list, 3)).toBeNull();
    // Without the lower bound check, splice(-1, 1) would count from the end and remove 'c'.
    expect(withoutEntry(list, -1)).toBeNull();
    expect(withoutEntry([], 0)).toBeNull();
    // The input must stay untouched: the entry is cut from a copy.
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['fastest', 'fastest'],
    ['walkless', 'walkless'],
    ['changeless', 'changeless'],
    ['slowest', null],
    [undefined, null],
  ])('the segment value %j sorts by %j', (value, sort) => {
    expect(sortChoice(value)).toBe(sort);
  });

  // The day is the first ten characters of a string, so '2026-03', with seven, gives null, and an
  // array is refused whatever it holds.
  it.each([
    ['2026-03-01', '2026-03-01'],
    ['2026-03-01T08:15:00+01:00', '2026-03-01'],
    ['2026-03', null],
    [['2026-03-01'], null],
    [undefined, null],
  ])('the date picker value %j gives the day %j', (value, day) => {
    expect(pickedDate(value)).toBe(day);
  });

  // With a "T" in the value, only the part after it is searched, and the first two-digit pair
  // wins: '08:15:00+01:00' gives 08:15, with the offset neither matched nor applied.
  it.each([
    ['08:15', '08:15'],
    ['2026-03-01T08:15:00+01:00', '08:15'],
    ['2026-03-01T08:15', '08:15'],
    ['8:15', null],
    ['2026-03-01', null],
    [undefined, null],
  ])('the time picker value %j gives the time %j', (value, time) => {
    expect(pickedTime(value)).toBe(time);
  });

  it('shows the chosen day as day, month and year', () => {
    expect(shownDate('2026-03-01')).toBe('01/03/2026');
  });
});
