/*
 * Checks the pure rules behind the profile page with tables of inputs and expected results: push
 * tags per channel, adding or removing an interest, the limit text and the look-up of records by
 * id. No Angular setup is needed, since each function depends on its arguments alone.
 */
import { ProfileScope } from '../../core/models/client-infos';
import { interestLimitText, profileChoiceTags, profilesOf, toggledInterests } from './profile-choice';

describe('profileChoiceTags', () => {
  // Admits a channel without scope, or one whose scope sets p1 to true, as if p1 were the user's
  // profile.
  const scoped = (scope: ProfileScope | undefined) => !scope || scope['p1'] === true;
  // One channel per rule; the last two, a plain string and a record without id, must yield no tag
  // at all.
  const channels = [
    { id: 'all', text: 'Tout' },
    { id: 'scoped-in', scope: { p1: true } },
    { id: 'scoped-out', scope: { p2: true } },
    { id: 'optional', optional: true },
    { id: 'decided-in', scope: { p1: true } },
    { id: 'decided-out', scope: { p2: true } },
    { id: 'hidden', hidden: true, forceChecked: true },
    'not a record',
    { text: 'no id' },
  ];

  it('sets channels in scope "true", out of scope "false", and leaves the decided ones in scope alone', () => {
    // 'decided-in' is absent because the user's own decision stands, while 'decided-out' is still
    // "false": scope is tested before the decision. The optional and hidden flags change nothing.
    expect(profileChoiceTags(channels, scoped, ['decided-in', 'decided-out'])).toEqual([
      ['all', 'true'],
      ['scoped-in', 'true'],
      ['scoped-out', 'false'],
      ['optional', 'true'],
      ['decided-out', 'false'],
      ['hidden', 'true'],
    ]);
  });

  it.each([[null], [undefined], [{}], ['x']])('without a list of decided channels (%j) tags by scope alone', (subscriptions) => {
    // The slice holds just 'decided-in' and 'decided-out'. With no usable list, the first one now
    // gets "true".
    expect(profileChoiceTags(channels.slice(4, 6), scoped, subscriptions)).toEqual([
      ['decided-in', 'true'],
      ['decided-out', 'false'],
    ]);
  });

  it.each([[undefined], [null], [{}]])('sets nothing without channels (%j)', (list) => {
    expect(profileChoiceTags(list, scoped, [])).toEqual([]);
  });
});

describe('toggledInterests', () => {
  // Columns after the label: current interests, tapped id, main id, limit, expected list, limit
  // reached. For ['a', 'b'] with main 'a', tap 'c' and limit 2, 'a' goes first, one is left, and
  // 'c' still fits.
  it.each([
    ['adds a profile', ['b'], 'c', 'a', 2, ['b', 'c'], false],
    ['removes a chosen one', ['b', 'c'], 'b', 'a', 2, ['c'], false],
    ['refuses past the limit of 2', ['b', 'c'], 'd', 'a', 2, ['b', 'c'], true],
    ['refuses a second one with a limit of 1', ['b'], 'c', 'a', 1, ['b'], true],
    ['removes the chosen one at the limit of 1', ['b'], 'b', 'a', 1, [], false],
    ['refuses any with a limit of 0', [], 'b', 'a', 0, [], true],
    ['has no limit without maxInterests', ['b', 'c', 'd'], 'e', 'a', undefined, ['b', 'c', 'd', 'e'], false],
    ['drops the main profile from the interests first', ['a', 'b'], 'c', 'a', 2, ['b', 'c'], false],
    ['counts the limit without the main profile', ['a', 'b'], 'c', 'a', 2, ['b', 'c'], false],
  ])('%s', (_label, interests, id, main, max, expected, limit) => {
    expect(toggledInterests(interests, id, main, max)).toEqual({ interests: expected, limitReached: limit });
  });

  it('a tap on the main profile does nothing', () => {
    // Null differs from an unchanged list: it tells the page to skip the cache write as well.
    expect(toggledInterests(['a', 'b'], 'a', 'a', 2)).toBeNull();
  });
});

describe('interestLimitText', () => {
  // Zero takes the singular, as the plural starts above 1.
  it.each([
    [0, "Vous ne pouvez choisir que 0 centre d'intérêt"],
    [1, "Vous ne pouvez choisir que 1 centre d'intérêt"],
    [2, "Vous ne pouvez choisir que 2 centres d'intérêt"],
  ])('%i: %s', (limit, text) => {
    expect(interestLimitText(limit)).toBe(text);
  });
});

describe('profilesOf', () => {
  it('keeps the records in the order of the ids and drops unknown ids', () => {
    const profiles = [{ id: 'a', img: 'a.png' }, { id: 'b' }, { id: 'c' }];
    // The result follows the ids, not the profile list, and the unknown 'x' leaves no gap.
    expect(profilesOf(profiles, ['c', 'x', 'a'])).toEqual([{ id: 'c' }, { id: 'a', img: 'a.png' }]);
  });
});
