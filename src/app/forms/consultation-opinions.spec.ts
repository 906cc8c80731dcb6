/*
 * Checks the opinion functions on small hand-built records, then the bookkeeping that decides when
 * a vote mark may be cleared, and last the validators of the suggestion form. The functions under
 * test write into the record they receive, so the cases build fresh records and read back the
 * counts, the opinion and the mark. The mark cases depend on their order of calls: a tap, then
 * `changed`, then `snapshot` when a request leaves, and `carried` when it succeeds.
 */
import { FormControl } from '@angular/forms';
import { addLikes, chartOf, compareDatas, detailDislike, detailLike, doDislike, doLike, ideaDate, initialOf } from './consultation-opinions';
import { IdeaChanges } from './idea-changes';
import { IdeaLike, IdeaRecord } from './idea-record';
import { SUGGESTION_RULES } from './suggestion-rules';

/**
 * The three opinions a card tap can start from or end in. They serve both as starting values and
 * as expected results, so nothing may write into them.
 */
const none: IdeaLike = { hasLiked: false, liked: 0, hasDisliked: false, disliked: 0 };
const liked: IdeaLike = { hasLiked: true, liked: 1, hasDisliked: false, disliked: 0 };
const disliked: IdeaLike = { hasLiked: false, liked: 0, hasDisliked: true, disliked: 1 };
/**
 * The opinion is copied because a switch writes into the `like` object in place. Without the
 * spread, switching away from `disliked` would alter the shared constant and the cases after it
 * would start wrong.
 */
const idea = (like: IdeaLike, yes = 5, no = 3): IdeaRecord => ({ id: 'i', answers: { yes, no }, like: { ...like }, voted: false });

describe('consultation opinions', () => {
  // Columns: name, function, opinion before, expected yes and no, opinion after, returned value.
  // Counts start at 5 and 3, so a switch from unfavourable to favourable moves both sides and
  // gives 6 and 2, while a withdrawal touches one side.
  it.each<[string, (i: IdeaRecord) => boolean, IdeaLike, [number, number], IdeaLike, boolean]>([
    ['favourable withdraws a favourable opinion', doLike, liked, [4, 3], none, true],
    ['favourable gives an opinion', doLike, none, [6, 3], liked, false],
    ['favourable switches an unfavourable opinion', doLike, disliked, [6, 2], liked, false],
    ['unfavourable withdraws an unfavourable opinion', doDislike, disliked, [5, 2], none, true],
    ['unfavourable gives an opinion', doDislike, none, [5, 4], disliked, false],
    ['unfavourable switches a favourable opinion', doDislike, liked, [4, 4], disliked, false],
  ])('%s', (_name, tap, before, [yes, no], after, withdrawn) => {
    const record = idea(before);
    expect(tap(record)).toBe(withdrawn);
    expect(record.answers).toEqual({ yes, no });
    expect(record.like).toEqual(after);
    // A withdrawal is marked as well: it is a change the server has yet to learn, and `voted` is
    // set before the withdrawal branch returns.
    expect(record.voted).toBe(true);
  });

  it('counts from 0 when the counts are missing', () => {
    // With no `answers` at all, the tap first creates an empty object, then counts the missing
    // `yes` as 0 and adds 1. `no` stays absent because only a switch writes to the other side.
    const record: IdeaRecord = { id: 'x' };
    addLikes([record]);
    doLike(record);
    expect(record.answers).toEqual({ yes: 1 });
  });

  // These functions return nothing and cannot withdraw: in the last row the tap returns before
  // touching a count. A switch writes a fixed -1 on the side given up, where the card functions
  // subtract from the stored 1 and reach 0.
  it.each<[string, (i: IdeaRecord) => void, IdeaLike, [number, number], IdeaLike]>([
    ['in favour on an idea without opinion', detailLike, none, [6, 3], liked],
    ['in favour on an unfavourable opinion gives -1 to the side given up', detailLike, disliked, [6, 2], { hasLiked: true, liked: 1, hasDisliked: false, disliked: -1 }],
    ['against on a favourable opinion gives -1 to the side given up', detailDislike, liked, [4, 4], { hasLiked: false, liked: -1, hasDisliked: true, disliked: 1 }],
    ['in favour on a favourable opinion changes nothing', detailLike, liked, [5, 3], liked],
  ])('details: %s', (_name, tap, before, [yes, no], after) => {
    const record = idea(before);
    tap(record);
    expect(record.answers).toEqual({ yes, no });
    expect(record.like).toEqual(after);
  });

  describe('compareDatas', () => {
    // Builds a new list per call, since merging and tapping write into the ideas. `addLikes` must
    // run first: `compareDatas` skips an idea found in neither list, and "c" would then have no
    // opinion or mark.
    const delivered = () => {
      const list: IdeaRecord[] = [
        { id: 'a', answers: { yes: 10, no: 0 } },
        { id: 'b', answers: { yes: 1, no: 1 } },
        { id: 'c', answers: { yes: 0, no: 0 } },
      ];
      addLikes(list);
      return list;
    };

    it('takes the stored opinions by id, the last match winning, and keeps the delivered counts', () => {
      const list = delivered();
      // "b" is stored twice and the second entry replaces the first in the lookup, hence
      // favourable. The 99s stored for "a" must not replace the delivered 10 and 0.
      compareDatas(list, null, [
        { id: 'a', voted: true, like: disliked, answers: { yes: 99, no: 99 } },
        { id: 'b', voted: false, like: disliked },
        { id: 'b', voted: true, like: liked },
      ]);
      expect(list.map((i) => [i.id, i.voted, i.like?.hasLiked, i.like?.hasDisliked, i.answers])).toEqual([
        ['a', true, false, true, { yes: 10, no: 0 }],
        ['b', true, true, false, { yes: 1, no: 1 }],
        ['c', false, false, false, { yes: 0, no: 0 }],
      ]);
    });

    it('after taps, a late delivery keeps the opinions on screen rather than those read at opening', () => {
      const stored: IdeaRecord[] = [{ id: 'a', voted: false, like: liked }];
      const shown = delivered();
      compareDatas(shown, null, stored);
      // The user withdraws the stored opinion, then the server's answer arrives.
      doLike(shown[0]);
      const late = delivered();
      // "a" is favourable in `stored` but withdrawn in `shown`. The screen list is looked up
      // first, so the withdrawal and its mark survive; the reverse order would bring the old
      // opinion back.
      compareDatas(late, shown, stored);
      expect(late[0].like).toEqual(none);
      expect(late[0].voted).toBe(true);
      expect(late[1].like).toEqual(none);
    });
  });

  describe('marks of the vote requests', () => {
    // Columns: name, order in which the answers arrive, outcome by arrival, marks left on a and b.
    // Outcomes follow the arrival order, not the sending order: in the last row "fail" belongs to
    // the second request.
    it.each<[string, ('first' | 'second')[], ('ok' | 'fail')[], [boolean, boolean]]>([
      ['both succeed, in order', ['first', 'second'], ['ok', 'ok'], [false, false]],
      ['both succeed, the second answering first', ['second', 'first'], ['ok', 'ok'], [false, false]],
      ['the first fails, the second carries both', ['first', 'second'], ['fail', 'ok'], [false, false]],
      ['the second fails after the first succeeded', ['first', 'second'], ['ok', 'fail'], [false, true]],
      ['the second fails before the first succeeds', ['second', 'first'], ['fail', 'ok'], [false, true]],
    ])('%s', (_name, order, outcomes, marks) => {
      const changes = new IdeaChanges();
      const a = { ...idea(none), id: 'a' };
      const b = { ...idea(none), id: 'b' };
      const list = [a, b];
      doLike(a);
      changes.changed(a);
      // Taken before b is tapped, so this request covers a's change alone. The later snapshot
      // covers both, which is why its success clears both marks even when the first request
      // failed.
      const first = changes.snapshot(list);
      doDislike(b);
      changes.changed(b);
      const second = changes.snapshot(list);
      const sent = { first, second };
      order.forEach((which, i) => {
        if (outcomes[i] === 'ok') changes.carried(sent[which], list);
      });
      expect([a.voted, b.voted]).toEqual(marks);
    });

    it('counts the taps of the details page too', () => {
      const changes = new IdeaChanges();
      const a = idea(none);
      doLike(a);
      changes.changed(a);
      const sent = changes.snapshot([a]);
      // a changes again after its request left, so the success of that request must not clear the
      // mark: the newer opinion has not been sent.
      detailDislike(a);
      changes.changed(a);
      changes.carried(sent, [a]);
      expect(a.voted).toBe(true);
    });
  });

  // The shares are rounded separately and may not add up to 100: 1 of 8 is 12.5, shown as 13, and
  // 7 of 8 is 87.5, shown as 88. Without votes, 0 / 0 gives NaN on both sides and the bar is
  // hidden.
  it.each<[number, number, string, string, boolean]>([
    [0, 0, 'NaN', 'NaN', false],
    [1, 7, '13', '88', true],
    [11, 89, '11', '89', true],
    [3, 0, '100', '0', true],
    [1, 0, '100', '0', true],
  ])('the bar of %d for and %d against: %s%% and %s%%, shown %s', (yes, no, like, dislike, shown) => {
    expect(chartOf(yes, no)).toEqual({ like, dislike, showRatingBar: shown });
  });

  // An empty validation date counts as missing and falls through to the creation date. The chosen
  // value comes back unformatted.
  it.each<[IdeaRecord, unknown]>([
    [{ dateValidated: '2025-03-05T10:00:00Z', createdAt: '2025-03-01T10:00:00Z' }, '2025-03-05T10:00:00Z'],
    [{ dateValidated: '', createdAt: '2025-03-01T10:00:00Z' }, '2025-03-01T10:00:00Z'],
    [{ createdAt: '2025-03-01T10:00:00Z' }, '2025-03-01T10:00:00Z'],
    [{}, null],
    [{ dateValidated: null, createdAt: '' }, null],
  ])('the author line of %j is dated %j', (record, date) => {
    expect(ideaDate(record)).toBe(date);
  });

  it('takes the initial of the last name, and nothing without author', () => {
    expect(initialOf({ user: { lastname: 'Perrin', firstname: 'Lucie' } })).toBe('P');
    expect(initialOf({})).toBe('');
    expect(initialOf({ user: null })).toBe('');
  });
});

describe('suggestion rules', () => {
  // The control validates its starting value on construction, so `valid` can be read at once. A
  // key without rules would give a control without validators, which accepts any value.
  const valid = (key: string, value: unknown) => new FormControl(value, SUGGESTION_RULES[key]).valid;
  // The lengths are tested on both sides of their limits: 30, 80 and 800 characters pass, one more
  // fails. A name made of spaces passes while an empty one does not, and a trailing space is
  // enough to refuse an email.
  it.each<[string, unknown, boolean]>([
    ['authorName', 'Hélène', true],
    ['authorName', 'Jean-Luc', true],
    ['authorName', "N'Diaye", true],
    ['authorName', 'N’Diaye', true],
    ['authorName', 'Zoé\u0301', true],
    ['authorName', 'Dupont2', false],
    ['authorName', 'Dupont!', false],
    ['authorName', '   ', true],
    ['authorName', '', false],
    ['authorName', 'a'.repeat(30), true],
    ['authorName', 'a'.repeat(31), false],
    ['authorFirstName', 'Jean Luc', true],
    ['suggestionTitle', 'a'.repeat(80), true],
    ['suggestionTitle', 'a'.repeat(81), false],
    ['suggestionDetail', 'a'.repeat(800), true],
    ['suggestionDetail', 'a'.repeat(801), false],
    ['authorEmail', 'Claire.Martin@Vilmora.fr', true],
    ['authorEmail', "o'brien+tag@x-y.example.org", true],
    ['authorEmail', 'claire@vilmora', false],
    ['authorEmail', 'claire..martin@vilmora.fr', false],
    ['authorEmail', 'claire@vilmora..fr', false],
    ['authorEmail', 'claire@a.b', true],
    ['authorEmail', 'claire@-vilmora.fr', false],
    ['authorEmail', '.claire@vilmora.fr', false],
    ['authorEmail', 'claire@vilmora.fr ', false],
    ['authorTitle', '', false],
    ['authorTitle', 'Madame', true],
    ['rgpd', false, false],
    ['rgpd', true, true],
  ])('%s %j passes: %s', (key, value, passes) => {
    expect(valid(key, value)).toBe(passes);
  });
});
