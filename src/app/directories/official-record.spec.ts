/*
 * Pins the grouping of officials and the texts made from their names and Twitter fields. All three
 * functions are plain and need no setup, so each table row is an input with its exact result,
 * blanks included.
 */
import { OfficialRecord, officialGroups, officialName, twitterAddress } from './official-record';

/**
 * Without a second argument fonction is undefined, which lands in the "" group.
 */
const o = (id: string, fonction?: string): OfficialRecord => ({ id, fonction });

describe('officials', () => {
  it.each<[string, OfficialRecord[], [string, string[]][]]>([
    [
      'A, B, A: the second A joins the first group',
      [o('1', 'A'), o('2', 'B'), o('3', 'A')],
      [
        ['A', ['1', '3']],
        ['B', ['2']],
      ],
    ],
    [
      'case and a trailing blank make groups of their own',
      [o('1', 'Adjoints'), o('2', 'adjoints'), o('3', 'Adjoints ')],
      [
        ['Adjoints', ['1']],
        ['adjoints', ['2']],
        ['Adjoints ', ['3']],
      ],
    ],
    [
      'no function: one group with an empty heading, where its first member stands',
      [o('1', 'A'), o('2'), o('3', 'B'), o('4')],
      [
        ['A', ['1']],
        ['', ['2', '4']],
        ['B', ['3']],
      ],
    ],
  ])('groups: %s', (_label, records, expected) => {
    // Reduces each group to its name and member ids, so both the order of groups and the order
    // inside them are compared.
    expect(officialGroups(records).map((group) => [group.name, group.children.map((record) => record.id)])).toEqual(expected);
  });

  it.each<[string, string]>([
    ['@maire', 'https://tw.test/maire'],
    ['Suivez @maire', 'Suivez https://tw.test/maire'],
    ['@maire @ville', 'https://tw.test/maire @ville'],
    ['https://twitter.example/maire', 'https://twitter.example/maire'],
    ['', ''],
  ])('the Twitter address of %j', (twitter, expected) => {
    // The prefix must bring its own final slash, as the handle is appended directly.
    expect(twitterAddress(twitter, 'https://tw.test/')).toBe(expected);
  });

  // The blank between the parts stays even when one or both are missing.
  it.each<[OfficialRecord | undefined, string]>([
    [{ firstname: 'Hélène', lastname: 'Barrault' }, 'Hélène Barrault'],
    [{ lastname: 'Barrault' }, ' Barrault'],
    [{ firstname: 'Hélène' }, 'Hélène '],
    [undefined, ' '],
  ])('the name of %j', (record, expected) => {
    expect(officialName(record)).toBe(expected);
  });
});
