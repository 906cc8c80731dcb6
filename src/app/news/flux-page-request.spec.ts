/*
 * Checks `groupEntries` row by row: an answer with a list of groups gives an array, possibly
 * empty, and one without gives null, the sign of a failed read.
 */
import { groupEntries } from './flux-page-request';

describe('entries of a "flux" group', () => {
  const news = [{ id: 'n1' }, null, 'junk', { id: 'n2' }];
  // The leading null makes the search for a group step over broken elements.
  const data = { all: [null, { type: 'agenda', entries: [{ id: 'e1' }] }, { type: 'news', entries: news }] };

  it.each<[string, { all?: unknown } | null | undefined, string, unknown]>([
    ['the group of the type, records only', data, 'news', [{ id: 'n1' }, { id: 'n2' }]],
    ['the other group', data, 'agenda', [{ id: 'e1' }]],
    ['no group of the type', { all: [{ type: 'agenda' }] }, 'news', []],
    ['a group without a list', { all: [{ type: 'news', entries: 'none' }] }, 'news', []],
    ['an answer without groups', { error: 'oops' } as { all?: unknown }, 'news', null],
    ['no answer', undefined, 'news', null],
  ])('%s', (_label, answer, type, entries) => {
    expect(groupEntries(answer, type)).toEqual(entries);
  });
});
