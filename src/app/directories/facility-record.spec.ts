/*
 * Checks that facilities are grouped by their exact type in order of first appearance, and that
 * the returned index map agrees with the group list. Groups are compared as pairs of name and
 * record ids.
 */
import { FacilityRecord, facilityGroups } from './facility-record';

/**
 * Leaving out `type` stores `undefined`, which the grouping treats as the empty kind.
 */
const f = (id: string, type?: string, hidden?: boolean): FacilityRecord => ({ id, type, hidden });

describe('facility groups', () => {
  // In the second row the third record joins group 0, opened by the first, instead of starting
  // another Sport group.
  it.each<[string, FacilityRecord[], [string, string[]][]]>([
    ['one kind', [f('1', 'Sport'), f('2', 'Sport')], [['Sport', ['1', '2']]]],
    [
      'kinds in order of first appearance, records in order',
      [f('1', 'Sport'), f('2', 'Culture'), f('3', 'Sport')],
      [
        ['Sport', ['1', '3']],
        ['Culture', ['2']],
      ],
    ],
    [
      'case counts',
      [f('1', 'Sport'), f('2', 'sport')],
      [
        ['Sport', ['1']],
        ['sport', ['2']],
      ],
    ],
    [
      'no type is one group under ""',
      [f('1'), f('2', 'Sport'), f('3')],
      [
        ['', ['1', '3']],
        ['Sport', ['2']],
      ],
    ],
    [
      'hidden records open groups too',
      [f('1', 'Culture', true), f('2', 'Sport')],
      [
        ['Culture', ['1']],
        ['Sport', ['2']],
      ],
    ],
    [
      'a kind named like an object key is a kind like any other',
      [f('1', 'constructor'), f('2', '__proto__')],
      [
        ['constructor', ['1']],
        ['__proto__', ['2']],
      ],
    ],
  ])('%s', (_label, records, expected) => {
    const { categories, indexes } = facilityGroups(records);
    expect(categories.map((group) => [group.name, group.children.map((record) => record.id)])).toEqual(expected);
    // `indexes` must lead back to each group's position, even for "__proto__", which an ordinary
    // object would not store as a key.
    categories.forEach((group, i) => expect(indexes[group.name]).toBe(i));
  });
});
