/*
 * Pins how authorOf names an idea's author: blank names count as missing, lead ends in a space
 * only before a first name, and null means nobody is named.
 */
import { authorOf } from './idea-author';

describe('authorOf', () => {
  it.each([
    ['both names', { lastname: 'Martin', firstname: 'Claire' }, { lead: 'M. ', firstname: 'Claire' }],
    ['the first name only', { firstname: 'Claire' }, { lead: '', firstname: 'Claire' }],
    ['the last name only', { lastname: 'Martin', firstname: '' }, { lead: 'M.', firstname: '' }],
    ['blank names', { lastname: '  ', firstname: ' ' }, null],
    ['no user', null, null],
  ])('with %s', (_, user, author) => {
    expect(authorOf({ user })).toEqual(author);
  });
});
