/*
 * Checks which answers count as usable for a named collection, for listed names with their own
 * shape and for unlisted ones under the looser general rule.
 */
import { hasCollectionShape } from './collection-shapes';

describe('collection answer shapes', () => {
  // The last entry has a valid `all` list and is still refused, because an `error` key alone rules
  // an answer out.
  const WRONG = [null, undefined, 'text', 5, true, [], {}, { all: 5 }, { all: null }, { all: 'x' }, { error: { statusCode: 500, message: 'x' } }, { error: 'x', all: [] }];

  it.each([
    ['content', { all: [] }],
    ['content', { all: [{ id: 'c1' }] }],
    ['pages', {}],
    ['pages', { 'fp-1': { id: 'fp-1', elements: [] } }],
    ['consultation', [{ all: [] }]],
    ['not-listed', { anything: 1 }],
    ['not-listed', [1, 2]],
  ])('takes %s answered %j', (name, answer) => {
    expect(hasCollectionShape(name, answer)).toBe(true);
  });

  it.each(WRONG)('refuses %j for a list collection', (answer) => {
    expect(hasCollectionShape('content', answer)).toBe(false);
  });

  // `toString` guards the own-property check: a plain lookup would find the inherited function and
  // call it as a shape check.
  it.each([
    ['pages', null],
    ['pages', { error: { statusCode: 500 } }],
    ['pages', [{ id: 'fp-1' }]],
    ['consultation', []],
    ['consultation', { all: [] }],
    ['consultation', [{ all: 5 }]],
    ['not-listed', null],
    ['not-listed', 'text'],
    ['not-listed', { error: { statusCode: 401 } }],
    ['toString', 'text'],
  ])('refuses %s answered %j', (name, answer) => {
    expect(hasCollectionShape(name, answer)).toBe(false);
  });
});
