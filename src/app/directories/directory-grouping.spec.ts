/*
 * Checks the functions that sort and group directory records: whether a list has categories at
 * all, the groups of the category list, the order inside a category, the name orders, the grouping
 * of search results and the split of a category page. No component is involved; the tests pass in
 * small arrays and compare group names and record ids. A record's id is also its name unless a
 * case gives another, so where no name is set the ids show the name order too.
 */
import {
  byCodeUnits,
  categoryGroups,
  hasCategory,
  resultGroups,
  sortByFrenchName,
  sortByLocaleName,
  splitCategory,
  subCategoryOnly,
  subCategoryThenCategory,
} from './directory-grouping';
import { DirectoryRecord } from './directory-record';

/**
 * Lets a case pass null as well as undefined, since the sort tells the two apart; r casts the
 * result back to a record.
 */
type Fields = { [K in keyof DirectoryRecord]?: DirectoryRecord[K] | null };
/** A record as the back end sends it, null fields included. */
const r = (id: string, fields: Fields = {}): DirectoryRecord => ({ id, menuId: 'm', name: id, ...fields }) as DirectoryRecord;
const ids = (records: DirectoryRecord[]) => records.map((record) => record.id);

describe('directory grouping', () => {
  describe('flat-list detection', () => {
    // One record with a non-empty category or sub-category is enough. Texts are not trimmed, so a
    // single blank counts.
    it.each<[string, DirectoryRecord[], boolean]>([
      ['no record', [], false],
      ['neither field', [r('a'), r('b', { categorie: null, souscategorie: undefined })], false],
      ['only empty texts', [r('a', { categorie: '', souscategorie: '' })], false],
      ['a category', [r('a'), r('b', { categorie: 'Sport' })], true],
      ['a sub-category alone', [r('a', { souscategorie: 'Foot' })], true],
      ['a blank counts as text', [r('a', { categorie: ' ' })], true],
    ])('%s', (_label, records, expected) => {
      expect(hasCategory(records)).toBe(expected);
    });
  });

  describe('category list', () => {
    it('keys by category, else sub-category, else the others label, with the icon of the first record', () => {
      const groups = categoryGroups(
        [
          r('a', { categorie: 'Sport', icon: undefined }),
          r('b', { categorie: 'Sport', icon: 'fa fa-futbol-o' }),
          r('c', { souscategorie: 'Musique', icon: 'fa fa-music' }),
          r('d', { icon: 'fa fa-star' }),
          r('e', { categorie: '', souscategorie: '' }),
        ],
        'Autres',
      );
      // The icon and the order of the children are settled separately. 'Autres' has the icon of
      // 'd', which came first in the input, although 'e' is listed before it. 'Sport' has no icon
      // because its first record has none; the one on 'b' is not used instead.
      expect(groups.map((g) => [g.name, g.icon, ids(g.children)])).toEqual([
        // An empty sub-category is a text: it sorts before an absent one.
        ['Autres', 'fa fa-star', ['e', 'd']],
        ['Musique', 'fa fa-music', ['c']],
        ['Sport', undefined, ['a', 'b']],
      ]);
    });

    // The others label gets no special place and sorts like any other name. 'Écoles', 'ECOLES' and
    // 'ecoles' compare as equal and keep their input order, while 'École' is shorter and goes
    // before them.
    it.each<[string, string[], string[]]>([
      ['French order with the others label among them', ['Sport', 'Autres', 'Culture', 'Zoo'], ['Autres', 'Culture', 'Sport', 'Zoo']],
      ['accents and case aside, equal names keep their first appearance', ['Écoles', 'ECOLES', 'Arts', 'ecoles', 'École'], ['Arts', 'École', 'Écoles', 'ECOLES', 'ecoles']],
      ['an accented initial among plain ones', ['Zèbre', 'Élan', 'Ours'], ['Élan', 'Ours', 'Zèbre']],
    ])('sorts groups: %s', (_label, categories, expected) => {
      // 'Autres' stands for a record without any category, so that group's name comes from the
      // label argument and not from the data.
      const records = categories.map((categorie, i) => r(`r${i}`, categorie === 'Autres' ? {} : { categorie }));
      expect(categoryGroups(records, 'Autres').map((g) => g.name)).toEqual(expected);
    });

    it('builds fresh groups each time, leaving the records where they were', () => {
      const records = [r('b', { categorie: 'X', name: 'b' }), r('a', { categorie: 'X', name: 'a' })];
      const first = categoryGroups(records, 'Autres');
      // The children are sorted inside the groups only; the array passed in must keep its order,
      // as callers may still be showing it.
      expect(ids(records)).toEqual(['b', 'a']);
      expect(categoryGroups(records, 'Autres')).not.toBe(first);
      expect(ids(first[0].children)).toEqual(['a', 'b']);
    });
  });

  describe('order of a category', () => {
    // Sorts a copy, because Array.sort works in place and would reorder the case's own records.
    const sorted = (records: DirectoryRecord[]) => ids([...records].sort(byCodeUnits));

    // Sub-categories are compared as written, by code unit: 'Z' (0x5A) is before 'd' (0x64), and
    // 'é' (0xE9) comes last. An empty text still counts as a text and goes before null, which goes
    // before absent. Names are lower-cased first, so 'Bar' is before 'zoo' and 'Été', as 'été', is
    // after it. Names that differ only in case compare as equal and stay in input order.
    it.each<[string, DirectoryRecord[], string[]]>([
      [
        'capital, then small, then accented sub-category',
        [r('accent', { souscategorie: 'écoles' }), r('small', { souscategorie: 'danse' }), r('capital', { souscategorie: 'Zumba' })],
        ['capital', 'small', 'accent'],
      ],
      [
        'text, then null, then absent',
        [r('absent'), r('null', { souscategorie: null }), r('text', { souscategorie: 'zzz' })],
        ['text', 'null', 'absent'],
      ],
      [
        'empty text sorts as a text',
        [r('null', { souscategorie: null }), r('empty', { souscategorie: '' })],
        ['empty', 'null'],
      ],
      [
        'then lower-cased names in code units',
        [r('1', { souscategorie: 'A', name: 'Été' }), r('2', { souscategorie: 'A', name: 'zoo' }), r('3', { souscategorie: 'A', name: 'Bar' })],
        ['3', '2', '1'],
      ],
      [
        'equal but for case: kept in order',
        [r('first', { name: 'Club' }), r('second', { name: 'club' }), r('third', { name: 'CLUB' })],
        ['first', 'second', 'third'],
      ],
      [
        'a record without name sorts as the empty name',
        [r('named', { name: 'a' }), r('nameless', { name: undefined })],
        ['nameless', 'named'],
      ],
    ])('%s', (_label, records, expected) => {
      expect(sorted(records)).toEqual(expected);
    });
  });

  describe('flat list and default-locale orders', () => {
    it('sorts the flat list in French order, stable', () => {
      const records = [r('1', { name: 'Zèbre' }), r('2', { name: 'école' }), r('3', { name: 'Ecole' }), r('4', { name: 'arbre' })];
      // 'école' and 'Ecole' are equal in this order, so records 2 and 3 keep their input order
      // between 'arbre' and 'Zèbre'.
      expect(ids(sortByFrenchName(records))).toEqual(['4', '2', '3', '1']);
    });

    it('sorts by the device locale, leaving the input alone', () => {
      const records = [r('1', { name: 'b' }), r('2', { name: 'A' }), r('3', { name: undefined })];
      // A missing name sorts as an empty one, which puts record 3 first.
      expect(ids(sortByLocaleName(records))).toEqual(['3', '2', '1']);
      expect(ids(records)).toEqual(['1', '2', '3']);
    });
  });

  describe('search results', () => {
    // Records 1 and 4 share a sub-category but not a category, and record 3 has neither, so the
    // two key functions give different groups from the same input.
    const candidates = [
      r('1', { categorie: 'Culture', souscategorie: 'Musique', name: 'Orchestre' }),
      r('2', { categorie: 'Sport', name: 'Tennis' }),
      r('3', { name: 'Sans rien' }),
      r('4', { categorie: 'Sport', souscategorie: 'Musique', name: 'Danse' }),
      r('5', { categorie: 'Sport', name: 'Aviron' }),
    ];

    // A key of null puts the record under the others label. With the category as fallback, records
    // 2 and 5 form 'Sport'; with the sub-category alone they join record 3 in 'Autres'. Groups are
    // not alphabetical, since 'Autres' stays last, but names decide inside them: 'Danse' goes
    // before 'Orchestre'.
    it.each<[string, (record: DirectoryRecord) => string | null, [string, (string | undefined)[]][]]>([
      [
        'directory page: sub-category first, then category, groups unsorted',
        subCategoryThenCategory,
        [
          ['Musique', ['4', '1']],
          ['Sport', ['5', '2']],
          ['Autres', ['3']],
        ],
      ],
      [
        'category page: the sub-category alone',
        subCategoryOnly,
        [
          ['Musique', ['4', '1']],
          ['Autres', ['5', '3', '2']],
        ],
      ],
    ])('%s', (_label, keyOf, expected) => {
      expect(resultGroups(candidates, 'Autres', keyOf).map((g) => [g.name, ids(g.children)])).toEqual(expected);
    });

    it('gives no group for no candidate', () => {
      // The others group exists only when a record falls into it, so an empty search gives an
      // empty array and not an empty 'Autres'.
      expect(resultGroups([], 'Autres', subCategoryOnly)).toEqual([]);
    });
  });

  describe('a category page', () => {
    // Each case gives the records, the expected groups and the ids left over. 'B' stays before 'A'
    // because it appears first. An empty or null sub-category counts as none, so record 5 joins
    // record 3 in the rest, where 'alpha' goes before 'zeta'.
    it.each<[string, DirectoryRecord[], [string, string[]][], string[]]>([
      [
        'mixed: groups in order of appearance, the rest by name',
        [r('1', { souscategorie: 'B' }), r('2', { souscategorie: 'A' }), r('3', { name: 'zeta' }), r('4', { souscategorie: 'B' }), r('5', { name: 'alpha', souscategorie: '' })],
        [
          ['B', ['1', '4']],
          ['A', ['2']],
        ],
        ['5', '3'],
      ],
      ['no sub-category', [r('1', { name: 'b' }), r('2', { name: 'a', souscategorie: null })], [], ['2', '1']],
      ['all with one', [r('1', { souscategorie: 'X' })], [['X', ['1']]], []],
    ])('%s', (_label, records, groups, rest) => {
      // Each record must land on exactly one side: in a group of subMenus if it has a
      // sub-category, otherwise in noCategories. Either side can be empty.
      const { subMenus, noCategories } = splitCategory(records);
      expect(subMenus.map((g) => [g.name, ids(g.children)])).toEqual(groups);
      expect(ids(noCategories)).toEqual(rest);
    });
  });
});
