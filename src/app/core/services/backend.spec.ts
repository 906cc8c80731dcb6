/*
 * Checks the addresses that backendUrl builds from the configured base, a path and query parts,
 * mostly through a table of label, path, parts and expected address.
 */
import { backendUrl, QueryPart } from './backend';

describe('backendUrl', () => {
  beforeEach(() => (window.$$config = { baseURL: 'http://backend.test/' }));

  // A path that already contains "?" gets "&" as separator even when no key follows it, so `flux?`
  // becomes `flux?&client=c`. The lone surrogate turns into U+FFFD, whose UTF-8 bytes encode as
  // `%EF%BF%BD`.
  it.each<[string, string, QueryPart[] | undefined, string]>([
    ['a path alone', 'client/one', undefined, 'http://backend.test/client/one'],
    ['keys in the given order, values encoded', 'x', [['b', 'a&b=c'], ['a', 2]], 'http://backend.test/x?b=a%26b%3Dc&a=2'],
    ['an unset value as "null"', 'x', [['language', null], ['client', undefined]], 'http://backend.test/x?language=null&client=null'],
    ['a broken character replaced instead of throwing', 'x', [['q', 'a\uD800b']], 'http://backend.test/x?q=a%EF%BF%BDb'],
    ['raw query text as it stands, without its "&", empty left out', 'x', [['a', 1], { raw: '&profile[]=p1' }, { raw: '' }, ['b', 2]], 'http://backend.test/x?a=1&profile[]=p1&b=2'],
    ['after a path that holds its own "?"', 'flux?', [['client', 'c']], 'http://backend.test/flux?&client=c'],
    ['after a path with keys of its own', 'flux?cat=1', [['client', 'c']], 'http://backend.test/flux?cat=1&client=c'],
  ])('%s', (_label, path, parts, expected) => {
    expect(backendUrl(path, parts)).toBe(expected);
  });

  it('falls back to the host when no base address is set', () => {
    // Replaces the whole configuration, so no `baseURL` is left from the setup.
    window.$$config = { host: 'http://host.test/' };
    expect(backendUrl('a', [['k', 'v']])).toBe('http://host.test/a?k=v');
  });
});
