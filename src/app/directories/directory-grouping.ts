import { DirectoryGroup, DirectoryRecord } from './directory-record';

/** A grouping field counts when it holds a non-empty text. */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function lowerName(record: DirectoryRecord): string {
  return typeof record.name === 'string' ? record.name.toLowerCase() : '';
}

function plainName(record: DirectoryRecord): string {
  return typeof record.name === 'string' ? record.name : '';
}

/** Plain UTF-16 code-unit order: capitals before small letters, accented letters after z. */
function codeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A text sub-category first, then null, then a record that has none at all. */
function subCategoryRank(record: DirectoryRecord): number {
  const value = record.souscategorie;
  if (typeof value === 'string') {
    return 0;
  }
  return value === null ? 1 : 2;
}

/** Order of a category's records: sub-category, then lower-cased name, both by code units. */
export function byCodeUnits(a: DirectoryRecord, b: DirectoryRecord): number {
  const rank = subCategoryRank(a) - subCategoryRank(b);
  if (rank !== 0) {
    return rank;
  }
  if (subCategoryRank(a) === 0) {
    const sub = codeUnits(a.souscategorie as string, b.souscategorie as string);
    if (sub !== 0) {
      return sub;
    }
  }
  return codeUnits(lowerName(a), lowerName(b));
}

const french = new Intl.Collator('fr', { sensitivity: 'base' });

/** French order at base strength (case and accents aside) of lower-cased names; ties keep their order. */
export function sortByFrenchName<T extends { name?: unknown }>(items: readonly T[]): T[] {
  const key = (item: T) => (typeof item.name === 'string' ? item.name.toLowerCase() : '');
  return [...items].sort((a, b) => french.compare(key(a), key(b)));
}

/** Names in the device's own locale, case and accents counting. */
export function sortByLocaleName(records: readonly DirectoryRecord[]): DirectoryRecord[] {
  return [...records].sort((a, b) => plainName(a).localeCompare(plainName(b)));
}

/** Whether any record has a category or a sub-category; without one the records show as a flat list. */
export function hasCategory(records: readonly DirectoryRecord[]): boolean {
  return records.some((record) => text(record.categorie) !== null || text(record.souscategorie) !== null);
}

/**
 * The category list: records keyed by category, else sub-category, else the others label.
 * A group takes the icon of its first record (records come by `order`), its records sorted by
 * sub-category then name in code-unit order; the groups are then sorted by name, French order.
 */
export function categoryGroups(records: readonly DirectoryRecord[], othersLabel: string): DirectoryGroup[] {
  const groups = new Map<string, DirectoryGroup>();
  for (const record of records) {
    const key = text(record.categorie) ?? text(record.souscategorie) ?? othersLabel;
    let group = groups.get(key);
    if (!group) {
      group = { name: key, icon: record.icon, children: [] };
      groups.set(key, group);
    }
    group.children.push(record);
  }
  const list = [...groups.values()];
  for (const group of list) {
    group.children.sort(byCodeUnits);
  }
  return sortByFrenchName(list);
}

/**
 * Search results under headings, in order of first appearance (groups are not sorted), each
 * group's records sorted by name in the device's locale. `keyOf` picks the heading or null.
 */
export function resultGroups(
  records: readonly DirectoryRecord[],
  othersLabel: string,
  keyOf: (record: DirectoryRecord) => string | null,
): DirectoryGroup[] {
  const groups = new Map<string, DirectoryGroup>();
  for (const record of records) {
    const key = keyOf(record) ?? othersLabel;
    let group = groups.get(key);
    if (!group) {
      group = { name: key, children: [] };
      groups.set(key, group);
    }
    group.children.push(record);
  }
  const list = [...groups.values()];
  for (const group of list) {
    group.children = sortByLocaleName(group.children);
  }
  return list;
}

/** Heading of a search result on the directory page: sub-category first, then category. */
export function subCategoryThenCategory(record: DirectoryRecord): string | null {
  return text(record.souscategorie) ?? text(record.categorie);
}

/** Heading of a search result on a category page: the sub-category alone. */
export function subCategoryOnly(record: DirectoryRecord): string | null {
  return text(record.souscategorie);
}

/**
 * A category's records: one group per sub-category in order of appearance (the order the
 * directory page gave), and the records without one, sorted by name in the device's locale.
 */
export function splitCategory(records: readonly DirectoryRecord[]): { subMenus: DirectoryGroup[]; noCategories: DirectoryRecord[] } {
  const groups = new Map<string, DirectoryGroup>();
  const rest: DirectoryRecord[] = [];
  for (const record of records) {
    const key = text(record.souscategorie);
    if (key === null) {
      rest.push(record);
      continue;
    }
    let group = groups.get(key);
    if (!group) {
      group = { name: key, children: [] };
      groups.set(key, group);
    }
    group.children.push(record);
  }
  return { subMenus: [...groups.values()], noCategories: sortByLocaleName(rest) };
}
